import { render } from '@testing-library/react';
import { appRegistry, resetAppRegistryForTest } from '@/core/holder-registry';
import { setSessionReader } from '@/state/account-holders';
import { AppRoot } from '@/app/app-root';
import { HolderProvider } from '@/core/holder-hooks';
import { sessionStorageKey } from '@/platform/stored-keys';
import { KeyValueStore, memoryBackend, keyValueStoreKey } from '@/platform/kv-store';
import { memoryKeyVault, SecureTextStore, type KeyVault } from '@/platform/secure-store';
import { readSessionAtStart, sessionStoreKey, sessionStore } from '@/state/session';
import type { ReactNode } from 'react';

/** A fresh device: store contents as given (values as the store keeps them, JSON text), one key. */
export async function freshDevice(initial: Record<string, string> = {}, vault: KeyVault = memoryKeyVault()) {
  const backend = memoryBackend(initial);
  const kv = new KeyValueStore(backend);
  appRegistry().replace(keyValueStoreKey, kv);
  await kv.open();
  appRegistry().replace(sessionStoreKey, new SecureTextStore(sessionStorageKey, vault));
  await sessionStore().load();
  resetAppRegistryForTest();
  setSessionReader(readSessionAtStart);
  return { backend, vault };
}

/** The app's frame (holders, overlays, navigator) around a home, as the start-up renders it. */
export function renderApp(home: ReactNode) {
  return render(
    <HolderProvider registry={appRegistry()}>
      <AppRoot home={home} />
    </HolderProvider>,
  );
}

/** Posts a message as the captcha frame's own window would. */
export function postFromCaptchaFrame(data: unknown, frame?: HTMLIFrameElement): void {
  const source = frame ?? document.querySelector<HTMLIFrameElement>('iframe[title="captcha"]');
  if (!source?.contentWindow) throw new Error('no captcha frame');
  window.dispatchEvent(new MessageEvent('message', { data, source: source.contentWindow }));
}
