/*
 * Checks what outlives a reset of the app registry: fakes put in by `replace` and process-lifetime
 * instances carry over, while app holders and registered factories do not. The registry maps
 * compare keys by identity, so two tests can both name a key 'Holder' without meeting. The last
 * suite leaves the registry alone and reads the source files as text.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { sourceFiles, srcRoot } from '@/test/source-files';
import { describe, expect, it } from 'vitest';
import { appRegistry, holderKey, resetAppRegistryForTest, serviceKey } from './holder-registry';

describe('the holder registry', () => {
  it('holds a fake put in place across a fresh app, until it is taken out', () => {
    let made = 0;
    // `made` counts the runs of the factory, so the numbers below tell which lookup really created
    // something.
    const key = holderKey('Service', () => ({ made: ++made }));
    const fake = { made: -1 };
    appRegistry().replace(key, fake);
    expect(appRegistry().lookup(key)).toBe(fake);
    const fresh = resetAppRegistryForTest();
    expect(fresh.lookup(key)).toBe(fake);
    fresh.replace(key, null);
    // The count is 1 and not 2 or 3: the factory never ran while the fake answered the lookups.
    expect(fresh.lookup(key)).toEqual({ made: 1 });
    // a fresh app after the fake was taken out makes its own again
    expect(resetAppRegistryForTest().lookup(key)).toEqual({ made: 2 });
  });

  it('creates each holder once, from a registered factory before its own', () => {
    const key = holderKey('Holder', () => 'own');
    const registry = resetAppRegistryForTest();
    registry.register(key, () => 'registered');
    expect(registry.lookup(key)).toBe('registered');
    expect(registry.isCreated(key)).toBe(true);
    // A reset carries instances over but no registered factories, so the key falls back to its own
    // `create`.
    expect(resetAppRegistryForTest().lookup(key)).toBe('own');
  });

  it('keeps a device service for a fresh app, and starts an app holder anew', () => {
    const service = serviceKey('Store', () => ({}));
    const holder = holderKey('Holder', () => ({}));
    const registry = resetAppRegistryForTest();
    const [store, first] = [registry.lookup(service), registry.lookup(holder)];
    const fresh = resetAppRegistryForTest();
    expect(fresh.lookup(service)).toBe(store);
    expect(fresh.lookup(holder)).not.toBe(first);
  });
});

describe('fakes and fresh starts', () => {
  it('go through the registry: no module has a setter or reset of its own for tests', () => {
    const hooks = sourceFiles(srcRoot).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\b\w+ForTest(?:ing)?\b/g)]
        .map((m) => m[0])
        .filter((name) => name !== 'resetAppRegistryForTest')
        .map((name) => `${relative(srcRoot, path)}: ${name}`),
    );
    expect(hooks).toEqual([]);
  });
});
