import { installIdentityInterceptors } from '@/net/auth-interceptors';
import { keyValueStore } from '@/platform/kv-store';
import { lockPortrait, setTransparentStatusBar } from '@/platform/device';
import { loadCameraList } from '@/platform/device-cameras';
import { onZoneError } from '@/core/guarded-zone';
import { installScreenScale } from '@/ui/page/screen-scale';
import { installRefreshDefaults } from '@/ui/list/refresh-defaults';
import { loadStoredSession } from '@/state/session';
import { loadHttpLibrary } from '@/net/http-client';

/**
 * Prepares the device and the shared services in order, waiting where the order matters:
 * nothing later runs before the store is open.
 */
export async function prepareApp(widthSource: () => number = () => window.innerWidth): Promise<void> {
  // the library's chunk (on a signed-in start already on its way from the page) is made ready while the
  // steps below wait on the device and the store, so the first request does not wait for it afterwards
  void loadHttpLibrary().catch(() => undefined);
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
