import type { RawStore, SecureStore } from '@/toolkit/secureStore';

import { deviceStore } from './deviceStore';

const TOKEN_KEY = 'auth_token';
/** The NISN the session was signed in with. */
const NISN_KEY = 'auth_nisn';

interface OpenStore {
  store: SecureStore;
  values: Map<string, string | undefined>;
}

let opened: Promise<OpenStore> | undefined;

/** Opens the store once per process; later reads are answered from memory. */
function open(): Promise<OpenStore> {
  opened ??= (async () => {
    const store = deviceStore.get();
    const values = new Map<string, string | undefined>();
    values.set(TOKEN_KEY, await store.get(TOKEN_KEY));
    values.set(NISN_KEY, await store.get(NISN_KEY));
    return { store, values };
  })().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** The auth token on the device, encrypted at rest in a secure context. */
export const tokenStore = {
  async getToken(): Promise<string | undefined> {
    const { values } = await open();
    return values.get(TOKEN_KEY);
  },

  /** The NISN the stored token was signed in with, when it is known. */
  async getNisn(): Promise<string | undefined> {
    const { values } = await open();
    return values.get(TOKEN_KEY) === undefined ? undefined : values.get(NISN_KEY);
  },

  /** Keeps the token, and the NISN it was signed in with. */
  async saveToken(token: string, nisn?: string): Promise<void> {
    const { store, values } = await open();
    // Memory follows the store, so a failed write leaves no half state behind.
    if (nisn === undefined) await store.remove(NISN_KEY);
    else await store.set(NISN_KEY, nisn);
    values.set(NISN_KEY, nisn);
    await store.set(TOKEN_KEY, token);
    values.set(TOKEN_KEY, token);
  },

  async removeToken(): Promise<void> {
    const { store, values } = await open();
    await store.remove(TOKEN_KEY);
    values.delete(TOKEN_KEY);
    await store.remove(NISN_KEY);
    values.delete(NISN_KEY);
  },

  /** Starts over as a new process would, over the given raw store (tests). */
  resetForTests(raw?: () => RawStore): void {
    opened = undefined;
    deviceStore.resetForTests(raw);
  },
};
