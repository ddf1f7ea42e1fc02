/*
 * Plays the package installer's three steps without network or files, writing them all to one list
 * so a spec can check their order as well as their arguments.
 */
import { type Provider } from '@angular/core';
import { INSTALLER, type InstallerBridge } from '@app/services/bridges/installer.bridge';

/** An installer that records each step and fails where the test says. */
export class FakeInstaller implements InstallerBridge {
  readonly steps: string[] = [];
  downloadError: unknown = null;
  openError: unknown = null;

  async removeOld(fileName: string): Promise<void> {
    this.steps.push('remove ' + fileName);
  }

  async download(url: string, fileName: string): Promise<string> {
    this.steps.push('download ' + url + ' ' + fileName);
    // The step is already recorded, so a failed download still shows in `steps`. The value is
    // thrown as it was set, and must be truthy to count.
    if (this.downloadError) throw this.downloadError;
    return '/external/' + fileName;
  }

  async open(filePath: string): Promise<void> {
    this.steps.push('open ' + filePath);
    if (this.openError) throw this.openError;
  }
}

export function provideFakeInstaller(installer: InstallerBridge): Provider {
  return { provide: INSTALLER, useValue: installer };
}
