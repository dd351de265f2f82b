import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** A small key-value store kept in IndexedDB: one database per store, so each can be dropped alone. */
export interface KeyedStore<V> {
  get(key: string): Promise<V | undefined>;
  set(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<Array<[string, V]>>;
}

function indexedDbStore<V>(name: string): KeyedStore<V> {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(name, name));
  return {
    get: (key) => get<V>(key, db()),
    set: (key, value) => set(key, value, db()),
    delete: (key) => del(key, db()),
    entries: () => entries<string, V>(db()),
  };
}

/** Where IndexedDB does not exist (test runners): the same contract in memory. */
export function memoryStore<V>(): KeyedStore<V> {
  const map = new Map<string, V>();
  return {
    get: (key) => Promise.resolve(map.get(key)),
    set: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      map.delete(key);
      return Promise.resolve();
    },
    entries: () => Promise.resolve([...map.entries()]),
  };
}

/** The stores of the process by name; a test starts from empty stores with `replace(key, null)`. */
export const keyedStoresKey = serviceKey('KeyedStores', () => new Map<string, KeyedStore<unknown>>());

/** The named store, made at first use. */
export function keyedStore<V>(name: string): KeyedStore<V> {
  const stores = appRegistry().lookup(keyedStoresKey);
  let store = stores.get(name);
  if (!store) {
    store = typeof indexedDB === 'undefined' ? memoryStore<unknown>() : indexedDbStore<unknown>(name);
    stores.set(name, store);
  }
  return store as KeyedStore<V>;
}

/** A cached download: the bytes of one URL and how long they count as valid. */
export interface CachedFileRecord {
  readonly url: string;
  readonly blob: Blob;
  /** File name in the cache (a time-based id and the source's extension). */
  readonly fileName: string;
  /** Milliseconds since the epoch after which the entry no longer counts. */
  readonly validTill: number;
  readonly eTag: string;
}

/** A recording made on this device, kept until its upload succeeded. */
export interface LocalRecordingRecord {
  readonly path: string;
  readonly blob: Blob;
  readonly durationMs: number;
  readonly createdAt: number;
  /**
   * Whose recording it is: the organisation and account it was made in, "|", then "planner" or
   * "student:" and the student's text id. Older entries lack the account part.
   */
  readonly owner: string;
  /** Set once an upload of it failed; the lists then offer it again. */
  readonly failed: boolean;
  /**
   * The file's stored address, once an upload got that far: when the reply to sending the recording
   * was lost, the list is read back for it before the recording is sent again.
   */
  readonly storedUrl?: string;
  /** A take stored while it was recorded whose recorder never finished (a reload, a closed tab). */
  readonly unfinished?: boolean;
}

export const fileCacheStoreName = 'fileCacheKey';
export const recordStoreName = 'record';

export const fileCacheStore = () => keyedStore<CachedFileRecord>(fileCacheStoreName);
export const recordStore = () => keyedStore<LocalRecordingRecord>(recordStoreName);
