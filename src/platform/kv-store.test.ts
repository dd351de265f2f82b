import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin's own object fetches its web side as a chunk of its own before it can answer: in a browser
// the store must not need it.
vi.mock('@capacitor/preferences', () => {
  const lazy = () => Promise.reject(new Error('the plugin loader was used'));
  return { Preferences: { keys: lazy, get: lazy, set: lazy, remove: lazy } };
});

const { KeyValueStore } = await import('./kv-store');

afterEach(() => localStorage.clear());

describe('KeyValueStore in a browser', () => {
  it('reads and writes the plugin web side’s keys without the plugin loader', async () => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.current_crop_id', '"1800000000000000102"');
    localStorage.setItem('other', '1');
    const store = new KeyValueStore();
    await store.open();
    expect(store.readBool('agreement')).toBe(true);
    expect(store.readText('current_crop_id')).toBe('1800000000000000102');
    expect(store.readText('other')).toBeUndefined();
    await store.write('event_speaker_enable', 1);
    await store.remove('current_crop_id');
    expect(localStorage.getItem('CapacitorStorage.event_speaker_enable')).toBe('1');
    expect(localStorage.getItem('CapacitorStorage.current_crop_id')).toBeNull();
  });
});
