import { Injectable, inject } from '@angular/core';
import { BLUETOOTH_SERIAL } from '@app/services/bridges/bluetooth-serial.bridge';

export * from './printer-commands';

/** The receipt printer over the Bluetooth serial port; each call passes straight through. */
@Injectable({ providedIn: 'root' })
export class BluetoothPrinterService {
  private readonly serial = inject(BLUETOOTH_SERIAL);

  enableBluetooth = () => this.serial.enable();
  searchBluetooth = () => this.serial.list();
  connectBluetooth = (address: string) => this.serial.connect(address);
  printData = (data: string | ArrayBuffer | number[]) => this.serial.write(data);
  disconnectBluetooth = () => this.serial.disconnect();
  isConnected = () => this.serial.isConnected();
}
