/** Where the encrypted values (and the key) are kept. */
export interface RawStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A value kept as it is, where the page has no WebCrypto. */
interface Plain {
  text: string;
}

/** WebCrypto, which a browser offers only in a secure context (https, localhost). */
function pageSubtle(): SubtleCrypto | null {
  // typed as always present; absent outside a secure context
  return ((globalThis.crypto as Crypto | undefined)?.subtle as SubtleCrypto | undefined) ?? null;
}

const KEY_ENTRY = '__secure_store_key__';
/** The key of the names' hash (see hashedName), kept like the values' key. */
export const NAME_KEY_ENTRY = '__secure_store_name_key__';

/**
 * Text values kept encrypted at rest with AES-GCM. The key is created once, non-extractable,
 * and kept beside the values (IndexedDB stores the key object itself, never its bytes).
 *
 * Without WebCrypto (a page served over plain http from a name other than localhost) the values
 * are kept as they are: such a page gets and sends them in clear anyway.
 */
export class SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    /** Where the values are kept, sealed. */
    readonly raw: RawStore,
    /** null: no WebCrypto, the values are kept as they are */
    private readonly subtle: SubtleCrypto | null = pageSubtle(),
  ) {}

  async get(name: string): Promise<string | undefined> {
    const entry = (await this.raw.get(name)) as Sealed | Plain | undefined;
    if (!entry) return undefined;
    if ('text' in entry) return entry.text;
    // sealed by a page that had WebCrypto: unreadable without it
    if (!this.subtle) return undefined;
    const key = await this.cryptoKey(this.subtle);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.subtle) {
      await this.raw.set(name, { text: value } satisfies Plain);
      return;
    }
    const key = await this.cryptoKey(this.subtle);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    await this.raw.set(name, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    await this.raw.delete(name);
  }

  /** The names of the values kept, those starting with `prefix`. */
  async names(prefix = ''): Promise<string[]> {
    const keys = await this.raw.keys();
    return keys.filter(
      (key) => key !== KEY_ENTRY && key !== NAME_KEY_ENTRY && key.startsWith(prefix),
    );
  }

  private cryptoKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    this.key ??= this.loadKey(subtle).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    const stored = (await this.raw.get(KEY_ENTRY)) as CryptoKey | undefined;
    if (stored) return stored;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.raw.set(KEY_ENTRY, key);
    return key;
  }
}

/** A RawStore that can tell whether it opens at all. */
export interface OpenableStore extends RawStore {
  /** Resolves once the store is open; rejects when it cannot be opened. */
  open(): Promise<void>;
}

/** A RawStore over one IndexedDB object store. */
export function indexedDbStore(dbName = 'app-secure-store', storeName = 'kv'): OpenableStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }));
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = act(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  };
  return {
    open: async () => {
      await open();
    },
    get: (key) => run('readonly', (store) => store.get(key)),
    set: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    keys: async () =>
      (await run('readonly', (store) => store.getAllKeys())).filter(
        (key): key is string => typeof key === 'string',
      ),
  };
}

/**
 * The primary store, or, when it cannot be opened (no IndexedDB, a private mode that refuses
 * it), the store `fallback` makes; chosen at the first use.
 */
export function fallbackWhenUnopened(primary: OpenableStore, fallback: () => RawStore): RawStore {
  let chosen: Promise<RawStore> | undefined;
  const store = () =>
    (chosen ??= primary.open().then(
      () => primary,
      () => fallback(),
    ));
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    delete: async (key) => (await store()).delete(key),
    keys: async () => (await store()).keys(),
  };
}

/** A RawStore in memory (tests, and browsers without IndexedDB). */
export function memoryStore(): RawStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
  };
}
