import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';

/** A Cordova-style global object, when the shell has loaded one. */
export function cordovaObject<T>(path: string): T | undefined {
  let node: unknown = globalThis;
  for (const part of path.split('.')) {
    if (node === null || node === undefined) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return (node ?? undefined) as T | undefined;
}
