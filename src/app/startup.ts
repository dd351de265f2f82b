import { logInfo } from '../net/log';
import { installIdentityInterceptors } from '../net/auth-interceptors';
import { keyValueStore } from '../platform/kv-store';
import { lockPortrait, setTransparentStatusBar } from '../platform/device';
import { queryCameras, type CameraDescription } from '../platform/cameras';
import { installScreenScale } from './screen-scale';
import { installRefreshDefaults } from './refresh-defaults';
import { loadStoredSession } from '../account/session';

/** The device's cameras, filled once at start-up; the camera page opens the first. */
export const deviceCameras: CameraDescription[] = [];

export async function loadCameraList(): Promise<CameraDescription[]> {
  const cameras = await queryCameras();
  deviceCameras.splice(0, deviceCameras.length, ...cameras);
  return deviceCameras;
}

export function onZoneError(error: unknown, stack: unknown): void {
  const errorText = error instanceof Error ? error.toString() : String(error);
  const stackText = typeof stack === 'string' ? stack : error instanceof Error ? (error.stack ?? '') : '';
  logInfo(`    _onError:\n    error: ${errorText}\n    stack: ${stackText}\n    `);
}

let guarded = false;

/** Every error nobody caught goes to `onZoneError`; the application keeps running. */
export function installGuardedZone(target: Window = window): void {
  if (guarded) return;
  guarded = true;
  target.addEventListener('error', (event) =>
    onZoneError(event.error ?? event.message, (event.error as Error | undefined)?.stack),
  );
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    onZoneError(reason, reason instanceof Error ? reason.stack : '');
  });
}

/**
 * Prepares the device and the shared services in order, waiting where the order matters:
 * nothing later runs before the store is open.
 */
export async function prepareApp(widthSource: () => number = () => window.innerWidth): Promise<void> {
  installScreenScale(widthSource);
  await lockPortrait().catch((error: unknown) => onZoneError(error, ''));
  setTransparentStatusBar();
  await loadCameraList();
  await keyValueStore().open();
  // The session is decrypted now, so that reading it when the session holder is created stays synchronous.
  await loadStoredSession();
  installRefreshDefaults();
  installIdentityInterceptors();
}
