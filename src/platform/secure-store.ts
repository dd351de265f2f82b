import { keyValueStore, type KeyValueStore } from './kv-store';

/**
 * Where the encryption key lives. On the web it is a non-extractable AES-GCM key in IndexedDB: script
 * on the page can use it but never read it out, and the stored text alone decrypts nothing.
 */
export interface KeyVault {
  key(): Promise<CryptoKey>;
}

const envelopePrefix = 'enc1:';
const dbName = 'quelva-secure';
const storeName = 'keys';
const keyId = 'session';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** The key kept in IndexedDB, created on first use. */
export function indexedDbKeyVault(factory: IDBFactory = indexedDB): KeyVault {
  let pending: Promise<CryptoKey> | undefined;
  const load = async () => {
    const open = factory.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    const db = await request(open);
    try {
      const found = await request(
        db.transaction(storeName).objectStore(storeName).get(keyId) as IDBRequest<unknown>,
      );
      if (found instanceof CryptoKey) return found;
      const created = await generateKey();
      await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(created, keyId));
      return created;
    } finally {
      db.close();
    }
  };
  return {
    key: () => {
      pending ??= load().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      return pending;
    },
  };
}

/** A key that lives as long as the vault object; for tests and for browsers without IndexedDB. */
export function memoryKeyVault(): KeyVault {
  let pending: Promise<CryptoKey> | undefined;
  return { key: () => (pending ??= generateKey()) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encrypt(vault: KeyVault, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await vault.key(),
    new TextEncoder().encode(text),
  );
  return `${envelopePrefix}${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
}

async function decrypt(vault: KeyVault, stored: string): Promise<string> {
  const [iv, body] = stored.slice(envelopePrefix.length).split('.');
  if (iv === undefined || body === undefined) throw new Error('malformed secure value');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await vault.key(),
    fromBase64(body),
  );
  return new TextDecoder().decode(plain);
}

export function isEncryptedValue(stored: string): boolean {
  return stored.startsWith(envelopePrefix);
}

/**
 * One secret text under one key of the key-value store, kept there only encrypted. `load` decrypts it
 * once at start-up so that reads afterwards are synchronous; writes change memory at once and reach the
 * store encrypted, in call order. The empty text is stored as it is (it is what a sign-out leaves).
 */
export class SecureTextStore {
  #value = '';
  #queue: Promise<void> = Promise.resolve();
  #loaded: Promise<void> | undefined;

  constructor(
    private readonly storageKey: () => string,
    private readonly vault: KeyVault,
    private readonly store: () => KeyValueStore = keyValueStore,
  ) {}

  /** Reads and decrypts the stored value; the key-value store must be open. */
  load(): Promise<void> {
    this.#loaded ??= this.#load();
    return this.#loaded;
  }

  read(): string {
    return this.#value;
  }

  write(text: string): Promise<void> {
    this.#value = text;
    this.#queue = this.#queue
      .then(async () => {
        let stored = '';
        try {
          stored = text === '' ? '' : await encrypt(this.vault, text);
        } catch {
          // Without a working key the value lives in memory for this run only: never in the clear, and
          // no older session is left behind in its place.
        }
        await this.store().write(this.storageKey(), stored);
      })
      .catch(() => {
        // a failed write must not stop the ones queued after it
      });
    return this.#queue;
  }

  /** Waits until every write so far is in the store. */
  flush(): Promise<void> {
    return this.#queue.then(() => this.store().flush());
  }

  async #load(): Promise<void> {
    const stored = this.store().readText(this.storageKey()) ?? '';
    if (stored === '') return;
    if (!isEncryptedValue(stored)) {
      // A session an earlier build kept in the clear: use it and replace it by its encrypted form.
      this.#value = stored;
      await this.write(stored);
      return;
    }
    try {
      this.#value = await decrypt(this.vault, stored);
    } catch {
      // The key is gone (site data cleared, another device): the session cannot be read, start signed out.
      this.#value = '';
    }
  }
}

/** The vault of this platform: IndexedDB where it exists, else a key for this run only. */
export function platformKeyVault(): KeyVault {
  return typeof indexedDB !== 'undefined' ? indexedDbKeyVault() : memoryKeyVault();
}
