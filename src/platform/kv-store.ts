import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// the plugin's web side, taken with the entry: left to the plugin it comes as a chunk of its own, one
// more round trip before the first screen
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { appRegistry, serviceKey } from '@/core/holder-registry';

export type StoredValue = boolean | number | string | Record<string, unknown> | unknown[];

/** Where the store keeps its file: Capacitor Preferences natively, localStorage on the web. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

/** The store over the Preferences plugin: the native one in the app, its web side in a browser. */
export function preferencesBackend(
  plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb(),
): KeyValueBackend {
  return {
    async readAll() {
      const { keys } = await plugin.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await plugin.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    write: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

/**
 * The application's one key-value store: reads answer from memory at once; writes change memory
 * first and reach the file through a queue, in call order.
 */
export class KeyValueStore {
  #memory = new Map<string, StoredValue>();
  #queue: Promise<void> = Promise.resolve();
  #opened: Promise<void> | undefined;

  constructor(private readonly backend: KeyValueBackend = preferencesBackend()) {}

  open(): Promise<void> {
    this.#opened ??= this.backend.readAll().then((entries) => {
      for (const [key, text] of Object.entries(entries)) {
        try {
          this.#memory.set(key, JSON.parse(text) as StoredValue);
        } catch {
          this.#memory.set(key, text);
        }
      }
    });
    return this.#opened;
  }

  read<T extends StoredValue>(key: string, guard: (value: unknown) => value is T): T | undefined {
    const value = this.#memory.get(key);
    return guard(value) ? value : undefined;
  }

  readText(key: string): string | undefined {
    return this.read(key, (v): v is string => typeof v === 'string');
  }

  readBool(key: string): boolean | undefined {
    return this.read(key, (v): v is boolean => typeof v === 'boolean');
  }

  readInt(key: string): number | undefined {
    return this.read(key, (v): v is number => typeof v === 'number');
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.#memory.set(key, value);
    return this.#enqueue(() => this.backend.write(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.#memory.delete(key);
    return this.#enqueue(() => this.backend.remove(key));
  }

  /** Waits until every queued write has reached the file. */
  flush(): Promise<void> {
    return this.#queue;
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    this.#queue = this.#queue.then(step).catch(() => {
      // a failed file write keeps the value in memory for the rest of the process
    });
    return this.#queue;
  }
}

export const keyValueStoreKey = serviceKey('KeyValueStore', () => new KeyValueStore());

/** The process's store; a second call returns the same one. */
export function keyValueStore(): KeyValueStore {
  return appRegistry().lookup(keyValueStoreKey);
}

/** A store over memory only; for tests. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    readAll: () => Promise.resolve({ ...data }),
    write: (key, value) => {
      data[key] = value;
      return Promise.resolve();
    },
    remove: (key) => {
      delete data[key];
      return Promise.resolve();
    },
  };
}
