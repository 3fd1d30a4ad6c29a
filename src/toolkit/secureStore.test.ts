import { afterEach, describe, expect, it, vi } from 'vitest';

import { hashedName } from './hashedName';
import { fallbackWhenUnopened, memoryStore, SecureStore } from './secureStore';

function rawText(value: unknown): string {
  const parts: string[] = [];
  const visit = (v: unknown) => {
    if (typeof v === 'string') parts.push(v);
    else if (v instanceof ArrayBuffer) parts.push(new TextDecoder().decode(v));
    else if (ArrayBuffer.isView(v)) parts.push(new TextDecoder().decode(v));
    else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  visit(value);
  return parts.join('|');
}

describe('SecureStore', () => {
  it('keeps values encrypted at rest and reads them back after a restart', async () => {
    const raw = memoryStore();
    const token = 'token-7f3a9c-secret';
    await new SecureStore(raw).set('auth_token', token);
    const stored = [...raw.entries.values()].map(rawText).join('|');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('7f3a9c');

    const restarted = new SecureStore(raw);
    expect(await restarted.get('auth_token')).toBe(token);
  });

  it('gives none for a missing or removed value', async () => {
    const store = new SecureStore(memoryStore());
    expect(await store.get('auth_token')).toBeUndefined();
    await store.set('auth_token', 'x');
    await store.remove('auth_token');
    expect(await store.get('auth_token')).toBeUndefined();
  });

  it('keeps the key non-extractable', async () => {
    const raw = memoryStore();
    await new SecureStore(raw).set('k', 'v');
    const key = [...raw.entries.values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
  });
});

describe('SecureStore without WebCrypto', () => {
  it('keeps values as they are and reads them back after a restart', async () => {
    const raw = memoryStore();
    const store = new SecureStore(raw, null);
    await store.set('auth_token', 'token-1');
    await store.set('draft', '{"a":1}');
    await store.set('draft', '{"a":2}');
    expect(Object.fromEntries(raw.entries)).toEqual({
      auth_token: { text: 'token-1' },
      draft: { text: '{"a":2}' },
    });

    const restarted = new SecureStore(raw, null);
    expect(await restarted.get('auth_token')).toBe('token-1');
    expect(await restarted.get('draft')).toBe('{"a":2}');
    expect(await restarted.names()).toEqual(['auth_token', 'draft']);
    await restarted.remove('draft');
    expect(await restarted.get('draft')).toBeUndefined();
  });

  it('takes no WebCrypto by default where the page has none', async () => {
    // what a browser's `crypto` is outside a secure context
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      const raw = memoryStore();
      const store = new SecureStore(raw);
      await store.set('k', 'v');
      expect(await store.get('k')).toBe('v');
      expect(Object.fromEntries(raw.entries)).toEqual({ k: { text: 'v' } });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives none, not a failure, for a value sealed where WebCrypto was present', async () => {
    const raw = memoryStore();
    await new SecureStore(raw).set('auth_token', 'sealed');
    expect(await new SecureStore(raw, null).get('auth_token')).toBeUndefined();
  });
});

describe('SecureStore names', () => {
  it('hashes a name with a key of the device: the same after a restart, other on another device', async () => {
    const raw = memoryStore();
    const name = await hashedName(new SecureStore(raw), '0051234567:12:102');
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(await hashedName(new SecureStore(raw), '0051234567:12:102')).toBe(name);
    expect(await hashedName(new SecureStore(raw), '0051234567:12:103')).not.toBe(name);
    expect(await hashedName(new SecureStore(memoryStore()), '0051234567:12:102')).not.toBe(name);
    expect(await new SecureStore(raw).names()).toEqual([]);
  });
});

describe('fallbackWhenUnopened', () => {
  it.each([
    ['opens', true, 'primary'],
    ['cannot be opened', false, 'fallback'],
  ])('uses the primary store when it %s, else the fallback', async (_, opens, used) => {
    const primary = memoryStore();
    const fallback = memoryStore();
    const makeFallback = vi.fn(() => fallback);
    const store = fallbackWhenUnopened(
      { ...primary, open: () => (opens ? Promise.resolve() : Promise.reject(new Error('no'))) },
      makeFallback,
    );
    await store.set('a', 1);
    await store.set('b', 2);
    expect((used === 'primary' ? primary : fallback).entries.size).toBe(2);
    expect(makeFallback).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});

describe('hashedName without WebCrypto', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('still keeps the text out of the name, the same on this device', async () => {
    const raw = memoryStore();
    const { getRandomValues } = crypto;
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    const name = await hashedName(new SecureStore(raw), '0051234567:12:102');
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(name).not.toContain('0051234567');
    expect(await hashedName(new SecureStore(raw), '0051234567:12:102')).toBe(name);
    expect(await hashedName(new SecureStore(raw), '0051234567:12:103')).not.toBe(name);
  });
});
