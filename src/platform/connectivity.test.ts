/*
 * Runs the connectivity service in its browser and device forms, then with a fake placed in the
 * registry. The platform check and the network plugin are mocked around one shared `native`
 * record: cases set its flag before importing the service, and the mocked plugin stores the
 * listener there so that a case can send statuses itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityReport } from './connectivity';

/**
 * Hoisted because the `vi.mock` factories run ahead of ordinary module code and read it.
 */
const native = vi.hoisted(() => ({
  on: false,
  listener: null as ((status: { connected: boolean; connectionType: string }) => void) | null,
  removed: 0,
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_name: string, listener: typeof native.listener) => {
      native.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void native.removed++) });
    },
  },
}));

async function freshService() {
  // Makes the import evaluate the service module again, under the current `native.on`.
  vi.resetModules();
  return (await import('./connectivity')).connectivity();
}

afterEach(() => {
  native.on = false;
  native.listener = null;
  native.removed = 0;
  vi.restoreAllMocks();
});

describe('connectivity', () => {
  it('reports navigator.onLine on the browser’s online and offline events, until unsubscribed', async () => {
    const service = await freshService();
    const reports: ConnectivityReport[] = [];
    const stop = service.subscribe((report) => reports.push(report));
    // Spying after subscribing works because `onLine` is read at each event, not at subscription.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([
      { connected: false, kind: 'none' },
      { connected: true, kind: 'unknown' },
    ]);
  });

  it('follows the device’s network status natively', async () => {
    native.on = true;
    const service = await freshService();
    const reports: ConnectivityReport[] = [];
    const stop = service.subscribe((report) => reports.push(report));
    // The plugin arrives through a dynamic import inside `subscribe`; until that settles,
    // `native.listener` is null and the call below would do nothing.
    await vi.dynamicImportSettled();
    native.listener?.({ connected: true, connectionType: 'cellular' });
    stop();
    // The mock still holds the listener, so it is the service's own `removed` flag that drops this
    // status.
    native.listener?.({ connected: false, connectionType: 'none' });
    // Removal runs in a promise callback, after `stop` has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual([{ connected: true, kind: 'cellular' }]);
    expect(native.removed).toBe(1);
  });

  it('lets a test stand in for the device', async () => {
    const { FakeConnectivity, connectivity, connectivityKey } = await import('./connectivity');
    const { appRegistry } = await import('@/core/holder-registry');
    const fake = new FakeConnectivity();
    appRegistry().replace(connectivityKey, fake);
    const reports: boolean[] = [];
    const stop = connectivity().subscribe((report) => reports.push(report.connected));
    fake.report(false);
    stop();
    fake.report(true);
    appRegistry().replace(connectivityKey, null);
    expect([reports, fake.subscriberCount]).toEqual([[false], 0]);
  });
});
