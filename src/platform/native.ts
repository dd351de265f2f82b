import { Capacitor } from '@capacitor/core';

/** True inside the Android wrapper; the web implementations serve development and tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
