import {
  fallbackWhenUnopened,
  indexedDbStore,
  memoryStore,
  type RawStore,
  SecureStore,
} from '@/toolkit/secureStore';

import { notify } from './notify';

export const NOT_ON_DEVICE_TEXT =
  'Perangkat ini tidak dapat menyimpan jawaban; jangan tutup halaman sampai jawaban terkirim.';

/**
 * A store in memory that tells the student, once per process, at the first value it keeps, that
 * nothing outlives the page.
 */
function memoryTelling(): RawStore {
  const memory = memoryStore();
  let told = false;
  return {
    ...memory,
    set: async (key, value) => {
      await memory.set(key, value);
      if (told || key.startsWith('__')) return;
      told = true;
      notify.warning(NOT_ON_DEVICE_TEXT);
    },
  };
}

function defaultRawStore(): RawStore {
  if (typeof indexedDB === 'undefined') return memoryTelling();
  return fallbackWhenUnopened(indexedDbStore(), memoryTelling);
}

let rawStoreFactory: () => RawStore = defaultRawStore;
let store: SecureStore | undefined;

/**
 * The app's one store on the device: text values under names, encrypted at rest where the page
 * has WebCrypto (a secure context). It holds the session (token) and the running exams' answers. Where the browser's store cannot be opened,
 * it works in memory for the life of the page.
 */
export const deviceStore = {
  get(): SecureStore {
    store ??= new SecureStore(rawStoreFactory());
    return store;
  },

  /** Starts over as a new process would, over the given raw store (tests). */
  resetForTests(raw?: () => RawStore): void {
    store = undefined;
    rawStoreFactory = raw ?? defaultRawStore;
  },
};
