import { InjectionToken } from '@angular/core';

export interface FileOpenerBridge {
  /** Writes the base64 content under the name, replacing a file of that name; gives what `open` takes. */
  save(fileName: string, base64: string, contentType: string): Promise<string>;
  /** Hands a saved file to the phone's viewer. */
  open(saved: string, contentType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerBridge>('FileOpenerBridge');

export const B64_SLICE_SIZE = 512;

/** Decodes base64 into a Blob assembled from chunks of `sliceSize` bytes. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = B64_SLICE_SIZE): Blob {
  const bytes = atob(b64Data);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += sliceSize) {
    const slice = bytes.slice(offset, offset + sliceSize);
    const chunk = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) chunk[i] = slice.charCodeAt(i);
    chunks.push(chunk);
  }
  return new Blob(chunks, { type: contentType });
}

/** The app's external data directory; the viewer is another app. Plugins load on first use. */
export class NativeFileOpener implements FileOpenerBridge {
  async save(fileName: string, base64: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: fileName,
      data: base64,
      directory: Directory.External,
      recursive: true,
    });
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.External });
    return uri;
  }

  async open(saved: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: saved, contentType });
  }
}

/** A browser keeps a download under the file's name; there is no viewer to hand it to. */
export class WebFileOpener implements FileOpenerBridge {
  async save(fileName: string, base64: string, contentType: string): Promise<string> {
    const url = URL.createObjectURL(b64toBlob(base64, contentType));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the bytes over; the address is not needed past this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return fileName;
  }

  async open(): Promise<void> {
    /* the download is the browser's own way of opening */
  }
}
