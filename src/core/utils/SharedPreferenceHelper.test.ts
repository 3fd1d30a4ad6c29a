/*
 * Checks the saved token over an in-memory raw store: that it survives a restart, that later reads
 * need no second opening, that a failed delete loses nothing, and that its text is not readable at
 * rest. A restart is played by calling `resetForTests` with a factory returning the same `raw`, so
 * whatever is then read must have come from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type RawStore } from '../../toolkit/secureStore';
import { SharedPreferenceHelper } from './SharedPreferenceHelper';

describe('SharedPreferenceHelper', () => {
  let raw: ReturnType<typeof memoryStore>;
  let opens = 0;

  beforeEach(() => {
    raw = memoryStore();
    opens = 0;
    // Counts how often the factory runs; the cases that call `resetForTests` again replace it with
    // one that does not count.
    SharedPreferenceHelper.resetForTests(() => {
      opens++;
      return raw as RawStore;
    });
  });

  it('keeps a saved token across a restart and forgets a removed one', async () => {
    expect(await SharedPreferenceHelper.getToken()).toBeUndefined();
    await SharedPreferenceHelper.saveToken('tok-123');
    expect(await SharedPreferenceHelper.getToken()).toBe('tok-123');

    SharedPreferenceHelper.resetForTests(() => raw);
    expect(await SharedPreferenceHelper.getToken()).toBe('tok-123');
    await SharedPreferenceHelper.removeToken();
    expect(await SharedPreferenceHelper.getToken()).toBeUndefined();

    SharedPreferenceHelper.resetForTests(() => raw);
    expect(await SharedPreferenceHelper.getToken()).toBeUndefined();
  });

  it('opens the store once and answers later reads from memory', async () => {
    await SharedPreferenceHelper.getToken();
    await SharedPreferenceHelper.saveToken('a');
    await SharedPreferenceHelper.getToken();
    expect(opens).toBe(1);
  });

  it('keeps the token when the store fails to delete it', async () => {
    await SharedPreferenceHelper.saveToken('kept');
    // Fails on this instance only, as `raw` is made anew before each case.
    raw.delete = async () => {
      throw new Error('disk full');
    };
    await expect(SharedPreferenceHelper.removeToken()).rejects.toThrow('disk full');
    expect(await SharedPreferenceHelper.getToken()).toBe('kept');
  });

  it('stores no token text at rest', async () => {
    await SharedPreferenceHelper.saveToken('plain-token-text');
    // Entries that are objects are opened one level, buffers are decoded as text and the rest
    // turned into strings, giving one text to search.
    const bytes = [...raw.entries.values()]
      .flatMap((v) => (v && typeof v === 'object' ? Object.values(v) : [v]))
      .map((v) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : String(v),
      )
      .join('');
    expect(bytes).not.toContain('plain-token-text');
  });
});
