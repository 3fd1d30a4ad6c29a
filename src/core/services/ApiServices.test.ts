// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { HttpFailure, NetClient } from '@/core/network/NetClient';
import { Env } from '@/core/utils/Env';

import { ApiServices } from './ApiServices';

/**
 * One request as the stubbed `fetch` saw it. The body is null for GET and otherwise the encoded
 * text, so a multipart form can be searched for its part headers.
 */
interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: string | FormData | null;
}

let sent: Sent[] = [];
/**
 * A function, so that each request gets a new `Response` (a body can be read only once) and a test
 * can also answer with a promise that rejects or never settles.
 */
let reply: () => Response | Promise<Response>;

function respond(body: string, contentType: string | null, status = 200): () => Response {
  return () =>
    new Response(body, {
      status,
      headers: contentType ? { 'content-type': contentType } : {},
    });
}

beforeEach(() => {
  sent = [];
  reply = respond('{}', 'application/json');
  // The trailing slash matters: the path is joined to this address with nothing in between.
  Env.load('BASE_URL=http://exam.test/api/\n');
  // The request is recorded before `reply()` runs, so it is on record even when the reply fails or
  // hangs.
  vi.stubGlobal('fetch', async (input: Request) => {
    // Reading a clone leaves the body of the request itself unread.
    const body = input.method === 'GET' ? null : await input.clone().text();
    sent.push({ url: input.url, method: input.method, headers: input.headers, body });
    return reply();
  });
});

// Done here rather than in the test that fakes the timers, so a failed assertion there cannot
// leave them faked for the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Passing a client keeps the tests off the shared `NetClient.instance`.
 */
const services = () => new ApiServices(new NetClient(undefined));

describe('ApiServices', () => {
  it('appends the path to the base address exactly', async () => {
    await services().get('student/me', 't');
    expect(sent[0]?.url).toBe('http://exam.test/api/student/me');
  });

  it.each([
    ['GET with a token', 'GET', 'abc', 'Bearer abc'],
    ['GET with an empty token', 'GET', '', null],
    ['GET without a token', 'GET', undefined, null],
    ['POST with a token', 'POST', 'abc', 'Bearer abc'],
    ['POST with an empty token', 'POST', '', null],
  ])('sends the right headers on %s', async (_case, method, token, authorization) => {
    const api = services();
    await (method === 'GET' ? api.get('p', token) : api.post('p', token, { a: 1 }));
    const headers = sent[0]!.headers;
    // An empty token counts as none: the header is left out, which `get` reports as null, instead
    // of being sent as a bare "Bearer ".
    expect(headers.get('authorization')).toBe(authorization);
    expect(headers.get('accept')).toBe('application/json');
    // `ApiServices` sets this type only for a JSON POST; on GET it is added further down, by the
    // client.
    expect(headers.get('content-type')).toBe('application/json');
  });

  it('sends a map body as JSON with exact 64-bit integers', async () => {
    // The largest signed 64-bit integer. As a number it would round to 9223372036854775808, and
    // plain `JSON.stringify` throws on a bigint.
    await services().post('p', 't', { id: 9223372036854775807n, answer: null, text: 'é' });
    expect(sent[0]?.body).toBe('{"id":9223372036854775807,"answer":null,"text":"é"}');
  });

  it('sends a form as multipart with its own boundary and the file part', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' }));
    await services().post('student/update-profile', 't', form);
    // The boundary is chosen when the form is encoded, so `post` must leave the type unset for a
    // form; a fixed one would not name the boundary.
    const contentType = sent[0]!.headers.get('content-type') ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0]?.body).toContain('name="file"; filename="me.jpg"');
    expect(sent[0]?.body).toContain('Content-Type: image/jpeg');
  });
});

describe('NetClient replies', () => {
  it.each([
    ['JSON under a JSON type', '{"a":1.0}', 'application/json'],
    ['JSON text with spaces under a text type', '  {"a": "b"}  \n', 'text/plain'],
    ['JSON under no content type', '{"a":"b"}', null],
  ])('decodes %s into a map', async (_case, body, type) => {
    reply = respond(body, type);
    const result = await services().get('p', 't');
    // The expected value goes through the contract's parser, so 1.0 is compared in the form that
    // parser gives numbers.
    expect(result.body).toEqual(parseJson(body.trim()));
  });

  it('keeps plain text that is not JSON exactly as it came', async () => {
    reply = respond('  plain words  ', 'text/plain');
    expect((await services().get('p', 't')).body).toBe('  plain words  ');
  });

  it('fails a status outside 200-299 with the reply and its decoded body', async () => {
    reply = respond('{"message":"Token salah"}', 'application/json', 422);
    // The catch turns the rejection into a value, so several of its fields can be checked. Should
    // the call succeed, the reply lands here and the `instanceof` check fails.
    const failure = await services()
      .get('p', 't')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    const http = failure as HttpFailure;
    expect(http.kind).toBe('status');
    expect(http.message).toContain('422');
    expect(http.reply?.status).toBe(422);
    expect(http.reply?.body).toEqual({ message: 'Token salah' });
  });

  it('keeps an error body that is not valid JSON under a JSON type as text', async () => {
    // The failed parse must not hide the status failure: the caller still gets the reply, with the
    // raw text as its body.
    reply = respond('{oops', 'application/json', 500);
    const failure = (await services()
      .get('p', 't')
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure.reply?.body).toBe('{oops');
  });

  it('fails a connection that cannot be made with a connection failure', async () => {
    // `fetch` rejects with a `TypeError` when the network fails; no reply exists then, so the
    // failure carries none.
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const failure = (await services()
      .get('p', 't')
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure.kind).toBe('connection');
    expect(failure.message).toContain('Failed to fetch');
    expect(failure.reply).toBeUndefined();
  });

  it('fails with the timeout when no reply has begun after 300 seconds', async () => {
    // Must come before the request, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    // Never settles, so only the timeout can end the request.
    reply = () => new Promise<Response>(() => undefined);
    const pending = services()
      .get('p', 't')
      .catch((e: unknown) => e);
    // One millisecond short of the limit. The async form also lets promise callbacks run, which
    // the request needs to get as far as `fetch`.
    await vi.advanceTimersByTimeAsync(299_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above its turn: had `pending` settled already, the flag would be true by
    // the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await pending) as HttpFailure;
    expect(failure.kind).toBe('timeout');
    expect(failure.message).toContain('300 seconds');
  });
});
