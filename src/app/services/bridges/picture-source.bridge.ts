import { InjectionToken } from '@angular/core';
import { isNative } from './platform';

export interface CameraPictureOptions {
  /** JPEG quality 0-100. */
  quality: number;
  /** Also keep the photo in the phone's album. */
  saveToGallery: boolean;
}

export interface GalleryPictureOptions {
  quality: number;
  /** The most pictures one pick returns. */
  maximumImagesCount: number;
}

/** Camera and photo-gallery picking; every picture comes back as a JPEG data URL. */
export interface PictureSourceBridge {
  /** One photo, or null when the user cancelled or the camera failed. */
  takePhoto(options: CameraPictureOptions): Promise<string | null>;
  /** The picked pictures in the order picked; empty when the user cancelled. */
  pickPictures(options: GalleryPictureOptions): Promise<string[]>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const PICTURE_SOURCE = new InjectionToken<PictureSourceBridge>('PictureSourceBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativePictureSource() : new WebPictureSource()),
});

const JPEG_HEAD = 'data:image/jpeg;base64,';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The camera plugin loads on first use: it carries a web fallback that the first screen does not need. */
const cameraPlugin = () => import('@capacitor/camera');

export class NativePictureSource implements PictureSourceBridge {
  async takePhoto(options: CameraPictureOptions): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
      const photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        saveToGallery: options.saveToGallery,
        correctOrientation: true,
      });
      return photo.base64String ? JPEG_HEAD + photo.base64String : null;
    } catch {
      return null;
    }
  }

  async pickPictures(options: GalleryPictureOptions): Promise<string[]> {
    let picked;
    try {
      const { Camera } = await cameraPlugin();
      picked = await Camera.pickImages({ quality: options.quality, limit: options.maximumImagesCount });
    } catch {
      return [];
    }
    const photos = picked.photos.slice(0, options.maximumImagesCount);
    // The phone hands back JPEG files; read each through its web path.
    return Promise.all(photos.map(async (photo) => blobToDataUrl(await (await fetch(photo.webPath)).blob())));
  }
}

/** The browser: a hidden file input; each picture is re-encoded as JPEG at the asked quality. */
export class WebPictureSource implements PictureSourceBridge {
  async takePhoto(options: CameraPictureOptions): Promise<string | null> {
    const [file] = await this.choose('camera', false);
    return file ? this.toJpeg(file, options.quality) : null;
  }

  async pickPictures(options: GalleryPictureOptions): Promise<string[]> {
    const files = (await this.choose('gallery', true)).slice(0, options.maximumImagesCount);
    const pictures = await Promise.all(files.map((f) => this.toJpeg(f, options.quality)));
    return pictures.filter((p): p is string => p !== null);
  }

  private choose(kind: 'camera' | 'gallery', multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (kind === 'camera') input.setAttribute('capture', 'environment');
      input.dataset['pictureSource'] = kind;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  /** Null for a file the browser cannot show as a picture. */
  private async toJpeg(file: File, quality: number): Promise<string | null> {
    const url = URL.createObjectURL(file);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // JPEG has no transparency: lay the picture on white.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0);
      return canvas.toDataURL('image/jpeg', quality / 100);
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
