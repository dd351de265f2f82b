import type { ConnectionType } from '@capacitor/network';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** One report of the device's connection: whether any is left, and of which kind. */
export interface ConnectivityReport {
  readonly connected: boolean;
  readonly kind: ConnectionType;
}

type Listener = (report: ConnectivityReport) => void;

/** The device's connectivity changes. Only changes are reported, not the state at subscription. */
export interface ConnectivityService {
  subscribe(listener: Listener): () => void;
}

// The plugin is loaded only on the device, where every chunk is a local file: the kit's pictures use
// this service, so it is part of the start-up code, and the web build has no use for the plugin.
const nativeConnectivity: ConnectivityService = {
  subscribe(listener) {
    let removed = false;
    const handle = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (!removed) listener({ connected: status.connected, kind: status.connectionType });
      }),
    );
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/**
 * The browser knows only whether it is online, and its events only say that this may have changed:
 * each one reports `navigator.onLine`. The kind of connection stays unknown.
 */
const webConnectivity: ConnectivityService = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => {
      const connected = navigator.onLine;
      listener({ connected, kind: connected ? 'unknown' : 'none' });
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

export const connectivityKey = serviceKey<ConnectivityService>('Connectivity', () =>
  isNativePlatform() ? nativeConnectivity : webConnectivity,
);

export function connectivity(): ConnectivityService {
  return appRegistry().lookup(connectivityKey);
}

/** A stand-in whose reports a test makes; `report` tells every subscriber. */
export class FakeConnectivity implements ConnectivityService {
  readonly #listeners = new Set<Listener>();

  get subscriberCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(connected: boolean, kind: ConnectionType = connected ? 'wifi' : 'none'): void {
    for (const listener of [...this.#listeners]) listener({ connected, kind });
  }
}
