import { InjectionToken } from '@angular/core';
import { NativeFileOpener } from './file-opener.bridge';
import { isNative } from './platform';

/** Downloads an installer package and hands it to the phone's package installer. */
export interface InstallerBridge {
  /** Deletes an earlier download of that name, if there is one. */
  removeOld(fileName: string): Promise<void>;
  /** Downloads the address to the app's external directory; resolves with the file's path. */
  download(url: string, fileName: string): Promise<string>;
  /** Opens the downloaded package with the system's installer. */
  open(filePath: string): Promise<void>;
}

/** Chosen by platform on first use, so that no part of it joins the first load. */
export const INSTALLER = new InjectionToken<InstallerBridge>('InstallerBridge', {
  providedIn: 'root',
  factory: () => (isNative() ? new NativeInstaller() : new WebInstaller()),
});

export const APK_TYPE = 'application/vnd.android.package-archive';

export class NativeInstaller implements InstallerBridge {
  // The same opener the contract export uses; the installer is just another viewer of a file.
  private readonly opener = new NativeFileOpener();

  private async fs() {
    return import('@capacitor/filesystem');
  }

  async removeOld(fileName: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    try {
      await Filesystem.stat({ path: fileName, directory: Directory.External });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path: fileName, directory: Directory.External });
  }

  async download(url: string, fileName: string): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.External });
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return result.path ?? uri;
  }

  async open(filePath: string): Promise<void> {
    await this.opener.open(filePath, APK_TYPE);
  }
}

/** A browser cannot install: the package's address opens in a new window instead. */
export class WebInstaller implements InstallerBridge {
  async removeOld(): Promise<void> {}

  async download(url: string): Promise<string> {
    return url;
  }

  async open(filePath: string): Promise<void> {
    window.open(filePath, '_blank', 'noopener');
  }
}
