import { indexedDbStore, memoryStore, type RawStore, SecureStore } from '@/toolkit/secureStore';

const TOKEN_KEY = 'auth_token';

function defaultRawStore(): RawStore {
  return typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore();
}

interface OpenStore {
  store: SecureStore;
  values: Map<string, string | undefined>;
}

let opened: Promise<OpenStore> | undefined;
let rawStoreFactory: () => RawStore = defaultRawStore;

/** Opens the store once per process; later reads are answered from memory. */
function open(): Promise<OpenStore> {
  opened ??= (async () => {
    const store = new SecureStore(rawStoreFactory());
    const values = new Map<string, string | undefined>();
    values.set(TOKEN_KEY, await store.get(TOKEN_KEY));
    return { store, values };
  })().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** The auth token on the device, encrypted at rest. */
export const tokenStore = {
  async getToken(): Promise<string | undefined> {
    const { values } = await open();
    return values.get(TOKEN_KEY);
  },

  async saveToken(token: string): Promise<void> {
    const { store, values } = await open();
    // Memory follows the store, so a failed write leaves no half state behind.
    await store.set(TOKEN_KEY, token);
    values.set(TOKEN_KEY, token);
  },

  async removeToken(): Promise<void> {
    const { store, values } = await open();
    await store.remove(TOKEN_KEY);
    values.delete(TOKEN_KEY);
  },

  /** Starts over as a new process would, over the given raw store (tests). */
  resetForTests(raw?: () => RawStore): void {
    opened = undefined;
    rawStoreFactory = raw ?? defaultRawStore;
  },
};
