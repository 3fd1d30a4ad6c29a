/*
 * Exercises the token store over an in-memory raw store that the test holds on to, so resetting
 * over the same entries plays the part of an app restart. The hook gives each case fresh entries
 * and a zeroed open counter; without its reset, the module-level promise would carry values from
 * one case into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { memoryStore, type RawStore } from '@/toolkit/secureStore';

import { tokenStore } from './tokenStore';

describe('tokenStore', () => {
  let raw: ReturnType<typeof memoryStore>;
  let opens = 0;

  beforeEach(() => {
    raw = memoryStore();
    opens = 0;
    tokenStore.resetForTests(() => {
      opens++;
      return raw as RawStore;
    });
  });

  it('keeps a saved token across a restart and forgets a removed one', async () => {
    expect(await tokenStore.getToken()).toBeUndefined();
    await tokenStore.saveToken('tok-123');
    expect(await tokenStore.getToken()).toBe('tok-123');

    // Drops the in-memory values but keeps the raw entries, so the next read has to come from the
    // store.
    tokenStore.resetForTests(() => raw);
    expect(await tokenStore.getToken()).toBe('tok-123');
    await tokenStore.removeToken();
    expect(await tokenStore.getToken()).toBeUndefined();

    tokenStore.resetForTests(() => raw);
    expect(await tokenStore.getToken()).toBeUndefined();
  });

  it('opens the store once and answers later reads from memory', async () => {
    await tokenStore.getToken();
    await tokenStore.saveToken('a');
    await tokenStore.getToken();
    expect(opens).toBe(1);
  });

  it('keeps the token when the store fails to delete it', async () => {
    await tokenStore.saveToken('kept');
    // Removal awaits the store before it touches the map, so this rejection leaves 'kept'
    // readable.
    raw.delete = async () => {
      throw new Error('disk full');
    };
    await expect(tokenStore.removeToken()).rejects.toThrow('disk full');
    expect(await tokenStore.getToken()).toBe('kept');
  });

  it('stores no token text at rest', async () => {
    await tokenStore.saveToken('plain-token-text');
    // Opens stored objects one level and decodes buffers as text, so the token would show whether
    // kept as a string or as bytes.
    const bytes = [...raw.entries.values()]
      .flatMap((v) => (v && typeof v === 'object' ? Object.values(v) : [v]))
      .map((v) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : String(v),
      )
      .join('');
    expect(bytes).not.toContain('plain-token-text');
  });
});
