/*
 * Turns the callback calls of a serial-port plugin into promises. Every public method goes through
 * one private helper, which finds the plugin by name at call time and rejects if it or the method
 * is absent.
 */
import { InjectionToken } from '@angular/core';
import { cordovaObject } from './platform';

export interface BluetoothDevice {
  name?: string;
  address?: string;
  id?: string;
}

export interface BluetoothSerialBridge {
  enable(): Promise<unknown>;
  list(): Promise<BluetoothDevice[]>;
  connect(address: string): Promise<unknown>;
  write(data: string | ArrayBuffer | number[]): Promise<unknown>;
  disconnect(): Promise<unknown>;
  isConnected(): Promise<unknown>;
}

export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerialBridge>('BluetoothSerialBridge', {
  providedIn: 'root',
  factory: () => new ShellBluetoothSerial(),
});

type Callback = (value?: unknown) => void;
type SerialPlugin = Record<string, (...args: unknown[]) => void>;

/** The shell's serial-port plugin when it has one; without it every call fails plainly. */
export class ShellBluetoothSerial implements BluetoothSerialBridge {
  private call<T>(name: string, ...args: unknown[]): Promise<T> {
    const plugin = cordovaObject<SerialPlugin>('bluetoothSerial');
    // The record type claims that any name is a function, so only this check catches a plugin
    // without the method.
    if (!plugin || typeof plugin[name] !== 'function') {
      return Promise.reject(new Error('bluetooth serial not installed'));
    }
    // The callbacks go last, after the call's own arguments: connect(address) reaches the plugin
    // as connect(address, resolve, reject).
    return new Promise<T>((resolve, reject) =>
      plugin[name](...args, resolve as Callback, reject as Callback),
    );
  }

  /**
   * Arrow fields keep this bound, so a method can be handed on as a plain function.
   */
  enable = () => this.call('enable');
  list = () => this.call<BluetoothDevice[]>('list');
  connect = (address: string) => this.call('connect', address);
  write = (data: string | ArrayBuffer | number[]) => this.call('write', data);
  disconnect = () => this.call('disconnect');
  isConnected = () => this.call('isConnected');
}
