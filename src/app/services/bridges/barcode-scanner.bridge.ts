/*
 * Offers barcode scanning as a promise over a plugin that answers through callbacks. The plugin is
 * looked up at each scan, so creating the scanner succeeds even where none is installed.
 */
import { InjectionToken } from '@angular/core';
import { cordovaObject } from './platform';

export interface ScanOptions {
  prompt: string;
  showTorchButton?: boolean;
  torchOn?: boolean;
  disableAnimations?: boolean;
  title?: string;
  flash?: 'on' | 'off' | 'auto';
  drawSight?: boolean;
}

export interface ScanResult {
  text: string;
  format?: string;
  /**
   * Either a boolean or a number, so test it for truth; a comparison with true would miss 1.
   */
  cancelled?: boolean | number;
}

export interface BarcodeScannerBridge {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerBridge>('BarcodeScannerBridge', {
  providedIn: 'root',
  factory: () => new ShellBarcodeScanner(),
});

interface ScannerPlugin {
  scan(ok: (r: ScanResult) => void, fail: (e: unknown) => void, options: ScanOptions): void;
}

/** The shell's scanner plugin when it has one; without it every scan fails plainly. */
export class ShellBarcodeScanner implements BarcodeScannerBridge {
  scan(options: ScanOptions): Promise<ScanResult> {
    const plugin = cordovaObject<ScannerPlugin>('cordova.plugins.barcodeScanner');
    // A rejection, not a throw, so callers handle a lacking plugin and a failed scan in one place.
    if (!plugin) return Promise.reject(new Error('barcode scanner not installed'));
    return new Promise((resolve, reject) => plugin.scan(resolve, reject, options));
  }
}
