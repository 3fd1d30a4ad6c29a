/*
 * Runs the token store and the device store where IndexedDB is absent or fails to open, and checks
 * that both work from memory with a single warning to the student.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deviceStore, NOT_ON_DEVICE_TEXT } from './deviceStore';
import { notify } from './notify';
import { tokenStore } from './tokenStore';

describe('deviceStore without a browser store', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    tokenStore.resetForTests();
  });

  it.each([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB that fails to open',
      {
        open: () => {
          const request: Record<string, unknown> = {};
          // Deferred, because the caller can set `onerror` only after `open` has returned the
          // request.
          setTimeout(() => (request.onerror as () => void)());
          return request;
        },
      },
    ],
  ])('with %s, signs in from memory and says so once', async (_, indexedDb) => {
    vi.stubGlobal('indexedDB', indexedDb);
    const warning = vi.spyOn(notify, 'warning');
    tokenStore.resetForTests();
    expect(await tokenStore.getToken()).toBeUndefined();
    // Reading alone gives no warning; it is due at the first value kept.
    expect(warning).not.toHaveBeenCalled();

    await tokenStore.saveToken('tok-1', '0051234567');
    await deviceStore.get().set('exam-draft:x', '{}');
    expect(await tokenStore.getToken()).toBe('tok-1');
    expect(await deviceStore.get().get('exam-draft:x')).toBe('{}');
    // Two values were written, yet one warning was shown.
    expect(warning.mock.calls).toEqual([[NOT_ON_DEVICE_TEXT]]);
  });
});
