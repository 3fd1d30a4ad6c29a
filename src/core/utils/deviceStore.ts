import { indexedDbStore, memoryStore, type RawStore, SecureStore } from '@/toolkit/secureStore';

function defaultRawStore(): RawStore {
  return typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore();
}

let rawStoreFactory: () => RawStore = defaultRawStore;
let store: SecureStore | undefined;

/**
 * The app's one store on the device: text values under names, encrypted at rest. It holds the
 * session (token) and the running exams' answers.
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
