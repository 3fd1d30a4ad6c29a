/*
 * Exercises the client's failure kinds and its reply limit with fake timers, a hand-driven upload
 * object and a stubbed fetch. Uploads go through the injected XMLHttpRequest factory because their
 * body is FormData; the other requests go through the global fetch, read at call time. The last
 * group loads the module afresh so that its watch for policy refusals starts under a stubbed
 * browser global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BLOCKED_MESSAGE, HttpFailure, NetClient, REQUEST_TIMEOUT_MS } from './NetClient';

/** An upload whose sending, reply and failure the test drives. */
class ManualXhr extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  responseText = '';
  readonly upload = new EventTarget();
  sentBody: unknown;
  readonly sentHeaders: Record<string, string> = {};
  open(): void {
    // State 1 is below the headers-received state, so no arrival time is taken yet.
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.sentHeaders[name] = value;
  }
  getAllResponseHeaders(): string {
    // The JSON type is what gets the reply text decoded; the empty piece after the final CRLF has
    // no colon and is skipped.
    return 'content-type: application/json\r\n';
  }
  /**
   * Fires no event, so on a timeout the rejection has to come from the client's own timer.
   */
  abort(): void {}
  send(body: unknown): void {
    this.sentBody = body;
  }
  finishSending(): void {
    // The client starts its reply timer on this event of the upload object, not on the request's
    // own load.
    this.upload.dispatchEvent(new Event('load'));
  }
  respond(status: number, text: string): void {
    this.status = status;
    // Headers are announced before the text is set, since the client notes the arrival time at the
    // first state of 2 or more.
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
    this.responseText = text;
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

describe('NetClient uploads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function upload() {
    const xhr = new ManualXhr();
    // Passing undefined selects the default logger, which is itself undefined in test mode, so
    // nothing is logged.
    const client = new NetClient(undefined, () => xhr as unknown as XMLHttpRequest);
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1])], 'a.jpg'));
    const reply = client.send({
      method: 'POST',
      url: 'http://exam.test/student/update-profile',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: form,
    });
    return { xhr, reply, form };
  }

  it('counts the reply limit from the end of sending, so a slow upload is not cut off', async () => {
    const { xhr, reply, form } = upload();
    // Holds without waiting: send runs synchronously up to its first await, and by then the body
    // has been handed over.
    expect(xhr.sentBody).toBe(form);
    // Content-Type is dropped because the browser must write the multipart one itself, with its
    // boundary.
    expect(xhr.sentHeaders).toEqual({ Authorization: 'Bearer tok' });
    // 400 seconds pass with the body still sending; a limit counted from the start would have
    // ended the request at 300.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 100_000);
    xhr.finishSending();
    // One millisecond short of the limit, counted from the end of sending, so the reply still
    // arrives in time.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    xhr.respond(200, '{"status": true, "message": "Foto diperbarui"}');
    await expect(reply).resolves.toMatchObject({
      status: 200,
      body: { message: 'Foto diperbarui' },
    });
  });

  it.each([
    [
      'no reply 300 seconds after the body has gone',
      async (xhr: ManualXhr) => {
        xhr.finishSending();
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      },
      'timeout',
    ],
    ['a lost connection', (xhr: ManualXhr) => xhr.fail(), 'connection'],
    [
      'an error status',
      (xhr: ManualXhr) => xhr.respond(413, '{"message": "Terlalu besar"}'),
      'status',
    ],
  ])('fails as any request does on %s', async (_, happen, kind) => {
    const { xhr, reply } = upload();
    // The handler is attached before the failure is provoked; otherwise the promise would reject
    // with nobody listening while the timers advance.
    const settled = reply.catch((failure: unknown) => failure);
    await happen(xhr);
    const failure = await settled;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
  });
});

describe('NetClient reply limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A reply whose headers come at once and whose body sends one byte, then nothing more. */
  function trickling(): Response {
    // The stream is never closed, so reading the text stays pending and only the limit can settle
    // the request.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{'));
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  }

  it('ends a body still trickling 300 seconds after the request as a timeout', async () => {
    // The stub ignores the abort signal, so the timeout must win the race by itself.
    vi.stubGlobal('fetch', async () => trickling());
    const reply = new NetClient(undefined).send({
      method: 'GET',
      url: 'http://exam.test/x',
      headers: {},
    });
    const settled = reply.catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let done = false;
    void settled.then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run, so a request that had settled early
    // would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await settled;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('timeout');
    expect((failure as HttpFailure).message).toContain('300 seconds');
  });

  it('ends an upload whose reply body has not ended 300 seconds after sending as a timeout', async () => {
    const xhr = new ManualXhr();
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1])], 'a.jpg'));
    const reply = new NetClient(undefined, () => xhr as unknown as XMLHttpRequest).send({
      method: 'POST',
      url: 'http://exam.test/student/update-profile',
      headers: {},
      body: form,
    });
    const settled = reply.catch((failure: unknown) => failure);
    xhr.finishSending();
    xhr.status = 200;
    // The reply gets as far as loading its body but no load event follows, so the timer started
    // after sending is never stopped.
    xhr.readyState = 3;
    xhr.dispatchEvent(new Event('readystatechange'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(((await settled) as HttpFailure).kind).toBe('timeout');
  });
});

/** What the browser reports when the page's policy refuses a request. */
function reportViolation(directive: string, blockedURI: string): void {
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { effectiveDirective: directive, blockedURI });
  document.dispatchEvent(event);
}

describe('a request the page policy refuses', () => {
  // a browser that reports refusals; the watch starts when the module loads
  beforeEach(async () => {
    // The watch is set up at module load, so the module must be evaluated again after the global
    // is stubbed. That creates new classes, and instanceof has to use the freshly imported
    // HttpFailure, not the one imported at the top.
    vi.resetModules();
    vi.stubGlobal('SecurityPolicyViolationEvent', class extends Event {});
    ({ NetClient: Client, HttpFailure: Failure } = await import('./NetClient'));
  });
  let Client: typeof NetClient;
  let Failure: typeof HttpFailure;

  // Only a connect-src refusal matching the request's address turns a connection failure into a
  // blocked one; a different server or directive leaves it as it was.
  it.each<[string, string, string, string, HttpFailure['kind'], string]>([
    [
      'a connect-src refusal of that server',
      'connect-src',
      'http://refused.test/student/login',
      'http://refused.test/student/login',
      'blocked',
      BLOCKED_MESSAGE,
    ],
    [
      'a connect-src refusal of another server',
      'connect-src',
      'http://other.test/x',
      'http://exam.test/student/login',
      'connection',
      'Connection error: Failed to fetch',
    ],
    [
      'a refusal under another directive',
      'img-src',
      'http://pictures.test/a.png',
      'http://pictures.test/student/me',
      'connection',
      'Connection error: Failed to fetch',
    ],
  ])('%s fails as %s', async (_case, directive, blockedURI, url, kind, message) => {
    vi.stubGlobal('fetch', async () => {
      // the browser fails the request first and reports the refusal a task later
      queueMicrotask(() => reportViolation(directive, blockedURI));
      throw new TypeError('Failed to fetch');
    });
    const failure = await new Client(undefined)
      .send({ method: 'POST', url, headers: {}, body: '{}' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as HttpFailure).kind).toBe(kind);
    expect((failure as HttpFailure).message).toBe(message);
  });
});
