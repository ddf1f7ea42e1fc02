/*
 * Doubles for the barcode scanner and the Bluetooth serial port, each bound to its token by a
 * provide function. The scanner keeps just the latest options, while the serial port keeps its
 * whole call history in order.
 */
import { type Provider } from '@angular/core';
import {
  BARCODE_SCANNER,
  type BarcodeScannerBridge,
  type ScanOptions,
  type ScanResult,
} from '@app/services/bridges/barcode-scanner.bridge';
import { BLUETOOTH_SERIAL, type BluetoothSerialBridge } from '@app/services/bridges/bluetooth-serial.bridge';

export class FakeBarcodeScanner implements BarcodeScannerBridge {
  options: ScanOptions | null = null;
  result: ScanResult = { text: '6901234567892', format: 'EAN_13' };

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.options = options;
    return this.result;
  }
}

/** Records each call and its argument. */
export class FakeBluetoothSerial implements BluetoothSerialBridge {
  readonly calls: unknown[][] = [];
  /**
   * The comma expression pushes the call first and then yields a promise of true, so the entry is
   * there before the caller awaits. No connection state is kept: `isConnected` answers true even
   * after `disconnect`.
   */
  private record = (...call: unknown[]) => (this.calls.push(call), Promise.resolve(true));
  enable = () => this.record('enable');
  list = async () => (this.calls.push(['list']), [{ name: 'P1', address: '00:11' }]);
  connect = (address: string) => this.record('connect', address);
  write = (data: unknown) => this.record('write', data);
  disconnect = () => this.record('disconnect');
  isConnected = () => this.record('isConnected');
}

export function provideFakeBarcodeScanner(scanner: BarcodeScannerBridge): Provider {
  return { provide: BARCODE_SCANNER, useValue: scanner };
}

export function provideFakeBluetoothSerial(serial: BluetoothSerialBridge): Provider {
  return { provide: BLUETOOTH_SERIAL, useValue: serial };
}
