import { NAME_KEY_ENTRY, type SecureStore } from './secureStore';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

interface Hasher {
  key: Promise<CryptoKey | string>;
  names: Map<string, string>;
}

/**
 * Without WebCrypto (a page on plain http): FNV-1a over a random salt of the device and the
 * text, two 64-bit lanes. Not a cryptographic hash, but the NISN is not in clear.
 */
function saltedHash(salt: string, text: string): string {
  const lane = (seed: bigint) => {
    let hash = seed;
    for (const char of `${salt}:${text}`) {
      hash ^= BigInt(char.codePointAt(0) ?? 0);
      hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
    }
    return hash.toString(16).padStart(16, '0');
  };
  return lane(0xcbf29ce484222325n) + lane(0x84222325cbf29ce4n);
}

const hashers = new WeakMap<SecureStore, Hasher>();

async function loadKey(store: SecureStore): Promise<CryptoKey | string> {
  const stored = (await store.raw.get(NAME_KEY_ENTRY)) as CryptoKey | string | undefined;
  if (stored) return stored;
  const key =
    typeof crypto.subtle === 'undefined'
      ? hex(crypto.getRandomValues(new Uint8Array(16)))
      : await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  await store.raw.set(NAME_KEY_ENTRY, key);
  return key;
}

/**
 * A name that stands for `text` in `store` without showing it: a keyed hash (HMAC-SHA-256, 128
 * bits in hex) whose key is made once, non-extractable, and kept beside the store's values (a
 * salted hash where WebCrypto is missing). The same text gives the same name on this device,
 * after a restart too.
 */
export async function hashedName(store: SecureStore, text: string): Promise<string> {
  let hasher = hashers.get(store);
  if (hasher === undefined) {
    const created: Hasher = { key: loadKey(store), names: new Map() };
    created.key.catch(() => hashers.delete(store));
    hashers.set(store, created);
    hasher = created;
  }
  const known = hasher.names.get(text);
  if (known !== undefined) return known;
  const key = await hasher.key;
  const name =
    typeof key === 'string'
      ? saltedHash(key, text)
      : hex(
          new Uint8Array(
            await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text)),
            0,
            16,
          ),
        );
  hasher.names.set(text, name);
  return name;
}
