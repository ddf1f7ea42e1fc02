import { InjectionToken } from '@angular/core';
import { isNative } from './platform';

export interface FileOpenerBridge {
  /** Writes the base64 content under the name, replacing a file of that name; gives what `open` takes. */
  save(fileName: string, base64: string, contentType: string): Promise<string>;
  /** Hands a saved file to the phone's viewer. */
  open(saved: string, contentType: string): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const FILE_OPENER = new InjectionToken<FileOpenerBridge>('FileOpenerBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeFileOpener() : new WebFileOpener()),
});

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
    // Loaded on the first export, not with the app.
    const { downloadBase64 } = await import('./file-download');
    downloadBase64(fileName, base64, contentType);
    return fileName;
  }

  async open(): Promise<void> {
    /* the download is the browser's own way of opening */
  }
}
