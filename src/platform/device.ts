import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** Allows portrait-up only. Browsers keep their own orientation. */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** A transparent status bar with dark icons. */
export function setTransparentStatusBar(): void {
  if (!isNativePlatform()) return;
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
}

let webExit: (() => void) | undefined;

/** What leaving the application means on the web: the root unmounts to a blank page. */
export function setWebExitHandler(handler: () => void): void {
  webExit = handler;
}

/** Ends the application at once. */
export function exitApp(): void {
  if (isNativePlatform()) {
    void App.exitApp();
    return;
  }
  webExit?.();
}
