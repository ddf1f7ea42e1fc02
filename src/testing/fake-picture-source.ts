import { type Provider } from '@angular/core';
import {
  PICTURE_SOURCE,
  type CameraPictureOptions,
  type GalleryPictureOptions,
  type PictureSourceBridge,
} from '@app/services/bridges/picture-source.bridge';

/** A picture source whose next answers the test sets; records the options it was asked with. */
export class FakePictureSource implements PictureSourceBridge {
  nextPhoto: string | null = null;
  nextPictures: string[] = [];
  readonly cameraCalls: CameraPictureOptions[] = [];
  readonly galleryCalls: GalleryPictureOptions[] = [];

  async takePhoto(options: CameraPictureOptions): Promise<string | null> {
    this.cameraCalls.push(options);
    return this.nextPhoto;
  }

  async pickPictures(options: GalleryPictureOptions): Promise<string[]> {
    this.galleryCalls.push(options);
    return this.nextPictures;
  }
}

export function provideFakePictureSource(source: PictureSourceBridge): Provider {
  return { provide: PICTURE_SOURCE, useValue: source };
}

/** A tiny JPEG-typed data URL; the bytes need not be a real picture. */
export const jpegDataUrl = (n: number): string => `data:image/jpeg;base64,${btoa(`jpeg-${n}`)}`;
