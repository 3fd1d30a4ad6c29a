/*
 * Checks the path of a failure from its cause to the notice on screen: `apiErrorText` and
 * `apiErrorMessage` choose the wording and its language, `handleApiError` queues the notice, and
 * `guard` wraps an operation so that a throw ends there. The last two write to the shared
 * `notices` queue, which is why their groups clear it before each case.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { type JsonValue, parseJson } from '@contract/json';
import { type ApiReply, HttpFailure } from '@/core/network/NetClient';
import { notices } from '@/toolkit/notices';

import { guard } from './guard';
import { apiErrorMessage, apiErrorText, handleApiError, SERVER_ERROR_TEXT } from './handleApiError';

/**
 * Builds a failure that carries a reply. `body` may be a parsed JSON value or raw text, which take
 * different branches; `message` is what the HTTP layer would say, shown when the body yields
 * nothing.
 */
function statusFailure(
  body: JsonValue | string,
  message = 'The request failed with status code 400',
): HttpFailure {
  // The status is fixed at 400, which is where the "(HTTP 400)" in the expected texts comes from.
  const reply: ApiReply = { status: 400, statusText: '', url: 'u', headers: new Headers(), body };
  return new HttpFailure('status', message, reply);
}

describe('apiErrorText', () => {
  // Parsed and raw bodies differ when "message" is not text: the parsed map with 5 falls back to
  // the failure's own message, while the raw `{"message":[1]}` is shown whole. Text that is blank
  // after trimming is replaced by the server error text with the status.
  it.each<[string, unknown, string]>([
    ['a map with "message"', statusFailure(parseJson('{"message":"NISN salah"}')), 'NISN salah'],
    [
      'a map with "message" null and "error" set',
      statusFailure(parseJson('{"message":null,"error":"Ditolak"}')),
      'Ditolak',
    ],
    ['a map with only "error"', statusFailure(parseJson('{"error":"Ditolak"}')), 'Ditolak'],
    [
      'a map with both keys: "message" wins',
      statusFailure(parseJson('{"message":"M","error":"E"}')),
      'M',
    ],
    [
      'a map with neither key',
      statusFailure(parseJson('{"x":1}'), 'HTTP 400 text'),
      'HTTP 400 text',
    ],
    [
      'a map whose message is not text',
      statusFailure(parseJson('{"message":5}'), 'HTTP 400 text'),
      'HTTP 400 text',
    ],
    [
      'JSON text of an object with "message"',
      statusFailure('{"message":"Dari teks"}'),
      'Dari teks',
    ],
    ['JSON text of an object with "error"', statusFailure(' {"error":"Dari teks"} '), 'Dari teks'],
    ['JSON text with neither key', statusFailure('{"x":1}', 'HTTP 400 text'), 'HTTP 400 text'],
    ['JSON text whose message is not text', statusFailure('{"message":[1]}'), '{"message":[1]}'],
    ['the text of a JSON array', statusFailure('[1,2]'), '[1,2]'],
    ['an HTML page', statusFailure('<html><b>502</b></html>'), '<html><b>502</b></html>'],
    ['a plain sentence', statusFailure('Server sedang sibuk'), 'Server sedang sibuk'],
    ['an empty text', statusFailure(''), `${SERVER_ERROR_TEXT} (HTTP 400) tanpa keterangan`],
    ['white space alone', statusFailure(' \n'), `${SERVER_ERROR_TEXT} (HTTP 400) tanpa keterangan`],
    [
      'an empty "message"',
      statusFailure(parseJson('{"message":""}')),
      `${SERVER_ERROR_TEXT} (HTTP 400) tanpa keterangan`,
    ],
    [
      'a connection failure',
      new HttpFailure('connection', 'Connection error: Failed to fetch'),
      'Connection error: Failed to fetch',
    ],
    [
      'a timeout',
      new HttpFailure('timeout', 'took longer than 300 seconds'),
      'took longer than 300 seconds',
    ],
    ['a failure without any message', new HttpFailure('connection', ''), SERVER_ERROR_TEXT],
    [
      'a decoding failure',
      Object.assign(new Error('data.id: expected an integer'), { name: 'DecodeError' }),
      '❌ Unexpected Error DecodeError: data.id: expected an integer',
    ],
    [
      'any other fault',
      new TypeError('x is undefined'),
      '❌ Unexpected Error TypeError: x is undefined',
    ],
  ])('shows %s', (_case, failure, text) => {
    expect(apiErrorText(failure)).toBe(text);
  });
});

describe('apiErrorMessage', () => {
  // The third column is the language mark: undefined for the server's words and the app's
  // Indonesian texts, "en" for wording from the HTTP layer or an unexpected fault.
  it.each<[string, unknown, string | undefined]>([
    ['the server’s own text', statusFailure('{"message":"Token ujian salah"}'), undefined],
    ['a text of the HTTP layer', new HttpFailure('connection', 'Connection error: x'), 'en'],
    ['a status without text', statusFailure(parseJson('{"x":1}'), 'status code 400'), 'en'],
    ['an unexpected fault', new TypeError('x is undefined'), 'en'],
    ['a reply that says nothing', statusFailure(''), undefined],
  ])('marks the language of %s', (_case, failure, lang) => {
    expect(apiErrorMessage(failure).lang).toBe(lang);
  });
});

describe('handleApiError', () => {
  // Notices left by an earlier case would otherwise be `current` and raise the pending count.
  beforeEach(() => notices.clear());

  it('queues one error notice per failure, none merged', () => {
    handleApiError(statusFailure('a'));
    handleApiError(statusFailure('b'));
    handleApiError(statusFailure('c'));
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'a' });
    // Three were queued: "a" is on display, so "b" and "c" wait.
    expect(notices.pending).toBe(2);
  });
});

describe('guard', () => {
  beforeEach(() => notices.clear());

  it('clears the busy flag on success and on failure, and never throws', async () => {
    const state = { busy: false, seen: [] as boolean[] };
    // Keeps every value in order, as the final state alone would not show that the flag was ever
    // raised.
    const setBusy = (b: boolean) => {
      state.busy = b;
      state.seen.push(b);
    };
    expect(await guard(async () => undefined, setBusy)).toBe(true);
    expect(
      await guard(async () => {
        // The body is JSON text, so the notice shows the decoded "Gagal" rather than the whole
        // string.
        throw statusFailure('{"message":"Gagal"}');
      }, setBusy),
    ).toBe(false);
    // One true and false pair for each run: the flag is cleared in a `finally`, so the failing run
    // ends like the successful one.
    expect(state.seen).toEqual([true, false, true, false]);
    expect(notices.current?.message).toBe('Gagal');
  });

  it('hands the text it showed to the caller, to keep in place', async () => {
    const kept: unknown[] = [];
    // No busy setter is passed; `guard` skips that step when it is undefined.
    await guard(
      async () => {
        throw new HttpFailure('connection', 'Connection error: Failed to fetch');
      },
      undefined,
      (shown) => kept.push(shown),
    );
    // The callback gets the text together with its language, the same pair that the notice
    // carries.
    expect(kept).toEqual([{ text: 'Connection error: Failed to fetch', lang: 'en' }]);
    expect(notices.current).toMatchObject({
      message: 'Connection error: Failed to fetch',
      lang: 'en',
    });
  });

  it('skips the remaining steps after a failure and keeps what was stored', async () => {
    const stored: string[] = [];
    // `guard` rolls nothing back: the push made before the throw stays, and the error becomes a
    // notice instead of rejecting the awaited call.
    await guard(async () => {
      runInAction(() => stored.push('first'));
      throw new Error('boom');
    });
    expect(stored).toEqual(['first']);
  });
});
