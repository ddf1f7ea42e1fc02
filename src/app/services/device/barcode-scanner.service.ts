/*
 * Starts a barcode scan with fixed Chinese prompts; defer delays the scanner call until
 * subscription, and each further subscription starts another scan.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, defer } from 'rxjs';
import { BARCODE_SCANNER, type ScanResult } from '@app/services/bridges/barcode-scanner.bridge';

@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly scanner = inject(BARCODE_SCANNER);

  toScan(): Observable<ScanResult> {
    return defer(() =>
      this.scanner.scan({
        title: '扫描条形码或者二维码',
        prompt: '请对准条形码或者二维码',
        flash: 'off',
        drawSight: false,
      }),
    );
  }
}
