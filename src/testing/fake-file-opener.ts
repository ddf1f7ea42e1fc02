/*
 * Holds saved files in memory in place of the phone's storage and viewer. `save` returns an
 * address built from the file name, which a caller passes on to `open`.
 */
import { type Provider } from '@angular/core';
import { FILE_OPENER, type FileOpenerBridge } from '@app/services/bridges/file-opener.bridge';

/** Keeps the files it was given; `failSave` / `failOpen` make the next calls fail. */
export class FakeFileOpener implements FileOpenerBridge {
  readonly files = new Map<string, { base64: string; contentType: string }>();
  readonly opened: Array<{ saved: string; contentType: string }> = [];
  failSave = false;
  failOpen = false;

  async save(fileName: string, base64: string, contentType: string): Promise<string> {
    // Thrown before the map is touched, so a failed save leaves no entry, and an earlier file of
    // that name stays.
    if (this.failSave) throw new Error('save failed');
    this.files.set(fileName, { base64, contentType });
    return 'file:///external/' + fileName;
  }

  async open(saved: string, contentType: string): Promise<void> {
    // A refused open is not added to `opened`.
    if (this.failOpen) throw new Error('open failed');
    this.opened.push({ saved, contentType });
  }
}

export function provideFakeFileOpener(opener: FakeFileOpener): Provider {
  return { provide: FILE_OPENER, useValue: opener };
}
