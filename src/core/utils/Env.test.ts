/*
 * Follows configuration text from the raw parser to the typed getters: first `parseEnv` alone,
 * then `Env.load` on a string, then `Env.loadFrom` with a fake fetcher standing in for the
 * network. `Env` holds its values in one module-level variable that the cases share, so they are
 * unloaded after each one. Refusals are checked by error class, by the Indonesian message meant
 * for the start-up page, and by `isLoaded` staying false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EnvSyntaxError, parseEnv } from '@contract/env';

import { DEFAULT_API_URL, Env, EnvLoadError, EnvNotLoadedError } from './Env';

/**
 * No case connects to this address; it is absolute so that `Request.url` gives it back unchanged
 * for the comparison in the preload case.
 */
const ENV_URL = 'http://app/.env';

// A refused load throws before it assigns, which leaves earlier values in place; without this
// reset `isLoaded` could still be true in the refusal cases.
afterEach(() => Env.unload());

describe('Env', () => {
  it('refuses to be read before it is loaded', () => {
    // The getter itself throws, so the read is wrapped in a function for `toThrow` to catch.
    expect(() => Env.apiUrl).toThrow(EnvNotLoadedError);
  });

  it.each([
    [
      'plain lines',
      'BASE_URL=http://a/\nIMG_PLACEHOLDER_V2=http://p.png',
      ['http://a/', 'http://p.png'],
    ],
    [
      'CRLF line ends, comments, blanks and quotes',
      '# server\r\n\r\nBASE_URL="http://a/"\r\n',
      ['http://a/', undefined],
    ],
    ['a value holding "="', 'BASE_URL=http://a/?x=1', ['http://a/?x=1', undefined]],
  ])('parses %s', (_case, text, [base, placeholder]) => {
    // The parser applies no defaults: an absent key is simply undefined here, and the fallbacks
    // belong to the getters of `Env`.
    const map = parseEnv(text);
    expect(map.get('BASE_URL')).toBe(base);
    expect(map.get('IMG_PLACEHOLDER_V2')).toBe(placeholder);
  });

  it('falls back to the built-in defaults for absent keys', () => {
    // An unrelated key is needed, because an empty text would be refused before any default could
    // apply.
    Env.load('OTHER=1\n');
    expect(Env.apiUrl).toBe(DEFAULT_API_URL);
    expect(Env.apiUrl).toBe('http://127.0.0.1:8000/');
    // Only the end is matched, since the part before it comes from the document's base address.
    expect(Env.imgPlaceholderV2).toMatch(/lib\/assets\/images\/placeholder\.png$/);
  });

  it.each([
    ['EXAM_TIME_ZONE=Asia/Jayapura\n', 'Asia/Jayapura'],
    ['EXAM_TIME_ZONE="Asia/Makassar"\n', 'Asia/Makassar'],
    ['OTHER=1\n', undefined],
    ['EXAM_TIME_ZONE=\n', undefined],
    ['EXAM_TIME_ZONE=WITA\n', undefined],
  ])('reads the exam time zone of %j as %s', (text, zone) => {
    // Keeps the output quiet for WITA, the one row that reaches the warning; an absent or empty
    // value returns before it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Env.load(text);
    expect(Env.examTimeZone).toBe(zone);
  });

  it.each([
    [
      'BASE_URL=http://a/\nBASE_URL=http://b/\n',
      /^Berkas konfigurasi \.env, baris 2: BASE_URL sudah ada di baris 1/,
    ],
    [
      'BASE_URL=https://c.example/api/ # the school server\n',
      /^Berkas konfigurasi \.env, baris 1: ada teks sesudah nilai BASE_URL/,
    ],
  ])('stops start-up on %j with the line in the message', (text, message) => {
    expect(() => Env.load(text)).toThrow(EnvSyntaxError);
    expect(() => Env.load(text)).toThrow(message);
    expect(Env.isLoaded).toBe(false);
  });

  it('accepts a relative base address behind a proxy', () => {
    Env.load('BASE_URL=/api/\n');
    expect(Env.apiUrl).toBe('/api/');
  });

  it.each([
    ['an empty resource', () => new Response('  \n', { status: 200 })],
    ['a missing resource', () => new Response('not found', { status: 404 })],
    [
      'an HTML fallback page',
      () =>
        new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('stops loading on %s', async (_case, answer) => {
    // The row supplies a function, so the `Response`, whose body can be read only once, is built
    // when the fetcher is called.
    const fetcher = (async () => answer()) as unknown as typeof fetch;
    await expect(Env.loadFrom(ENV_URL, fetcher)).rejects.toBeInstanceOf(EnvLoadError);
    expect(Env.isLoaded).toBe(false);
  });

  it.each([
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing resource', () => Promise.resolve(new Response('not found', { status: 404 }))],
  ])('keeps the message of %s for the start-up page', async (_case, answer) => {
    const fetcher = answer as unknown as typeof fetch;
    // The first alternative is the text for a rejected fetch, the second the one for a 404 with
    // its status.
    await expect(Env.loadFrom(ENV_URL, fetcher)).rejects.toThrow(
      /^Berkas konfigurasi \.env tidak (dapat dibaca|ditemukan \(HTTP 404\))\.$/,
    );
  });

  it("asks with the page's preload request, so the browser answers with the preloaded response", async () => {
    const seen: Request[] = [];
    const fetcher = (async (request: Request) => {
      seen.push(request);
      return new Response('BASE_URL=http://a/\n');
    }) as unknown as typeof fetch;
    await Env.loadFrom(ENV_URL, fetcher);
    expect(Env.apiUrl).toBe('http://a/');
    // <link rel="preload" href=".env" as="fetch" crossorigin>: a preload is reused only by a
    // request of the same URL, mode, credentials mode and cache mode.
    expect(
      seen.map(({ url, method, mode, credentials, cache }) => ({
        url,
        method,
        mode,
        credentials,
        cache,
      })),
    ).toEqual([
      { url: ENV_URL, method: 'GET', mode: 'cors', credentials: 'same-origin', cache: 'default' },
    ]);
  });
});
