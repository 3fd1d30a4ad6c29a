// The test controls' side of the development exam server: the request log's middleware, the
// per-operation fault middleware and the `/__test/…` routes.

import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';

import type { OperationName } from '../contract/operations.ts';
import { isOperationName } from '../contract/operations.ts';
import type { AppContext, AppEnv } from './http.ts';
import { fail, readJson } from './http.ts';
import type { FaultReply, LoggedBody, TestControls } from './TestControls.ts';
import { DEFAULT_FAULT_BODIES, DEFAULT_TRICKLE_INTERVAL_MS, parseFault } from './TestControls.ts';

/**
 * Holds up only the request that awaits it; others go on being served meanwhile, which is what
 * lets delayed requests overlap under a busy fault.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The two kinds left out need the handler's own response, so operationHook deals with them itself.
 * A new kind in FaultReply lands in this type and needs a case in faultResponse.
 */
type SimpleReply = Exclude<FaultReply, { kind: 'lost-reply' } | { kind: 'trickle' }>;

function faultResponse(c: AppContext, reply: SimpleReply): Response {
  const extra = 'headers' in reply ? reply.headers : undefined;
  // Content-Type comes after the spread, so it wins over an extra header of the same spelling.
  const typed = (body: string, status: number, contentType: string) =>
    new Response(body, { status, headers: { ...extra, 'Content-Type': contentType } });
  switch (reply.kind) {
    case 'json':
      return typed(JSON.stringify(reply.body), reply.status, 'application/json');
    case 'html':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES.html,
        reply.status,
        'text/html; charset=UTF-8',
      );
    case 'text':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES.text,
        reply.status,
        'text/plain; charset=UTF-8',
      );
    // The text goes out as it stands, without JSON.stringify, but labelled as JSON, so the
    // client's parser meets it unaltered.
    case 'malformed-json':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES['malformed-json'],
        reply.status,
        'application/json',
      );
    case 'raw':
      return typed(reply.body, reply.status, reply.contentType);
    // The body is null rather than an empty string because Response throws on any string body for
    // statuses such as 204.
    case 'empty':
      return new Response(null, { status: reply.status, headers: { 'Content-Length': '0' } });
    case 'drop':
      // The client sees the connection close without a reply. The response below satisfies the
      // return type and is what a caller gets when there is no incoming socket.
      c.env.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
  }
}

async function readLoggedBody(c: AppContext): Promise<LoggedBody | null> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  // Read through c.req, which caches the body, so later reads through it draw on these bytes
  // instead of a used-up stream.
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return null;
  if ((c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    try {
      const form = await c.req.formData();
      // A text part's size counts characters, a file's counts bytes. File contents are not kept,
      // just name, type and size.
      return {
        kind: 'multipart',
        parts: [...form.entries()].map(([name, value]) =>
          typeof value === 'string'
            ? { name, filename: null, contentType: null, size: value.length, value }
            : { name, filename: value.name, contentType: value.type || null, size: value.size },
        ),
      };
    } catch {
      // an unreadable form is logged as its text
    }
  }
  // Bytes that aren't valid UTF-8 become replacement characters instead of throwing, so a binary
  // body still gets logged.
  const text = new TextDecoder().decode(bytes);
  try {
    // The json key tells a body of null (json is null) from one that doesn't parse (no json key).
    return { kind: 'text', text, json: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'text', text };
  }
}

/** Logs every request but those of the controls' own routes, before anything else answers it. */
export function recordRequests(testControls: TestControls): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Otherwise reading the log through the controls would add entries to it.
    if (!c.req.path.startsWith('/__test/')) {
      const url = new URL(c.req.url);
      // The entry is recorded before next runs, so it exists even if a fault then drops the
      // connection. It is kept in the context for operationHook to fill in its operation later; a
      // path no operation matches keeps null.
      c.set(
        'logEntry',
        testControls.record({
          time: new Date().toISOString(),
          method: c.req.method,
          path: c.env.incoming?.url ?? url.pathname + url.search,
          operation: null,
          headers: Object.fromEntries(c.req.raw.headers),
          body: await readLoggedBody(c),
        }),
      );
    }
    await next();
  };
}

/**
 * The middleware that runs first on an operation's requests: it names the operation in the
 * logged request and applies the operation's fault, if one is set. Without test controls it
 * passes the request on.
 */
export function operationHook(
  testControls: TestControls | null,
): (name: OperationName) => MiddlewareHandler<AppEnv> {
  // Shared by the middlewares made from one operationHook call. It counts just the requests let in
  // under a busy fault, by operation.
  const inFlight = new Map<OperationName, number>();
  return (name) => async (c, next) => {
    const entry = c.get('logEntry');
    if (entry !== undefined) entry.operation = name;
    const fault = testControls?.takeFault(name);
    if (fault?.busy !== undefined) {
      const busy = inFlight.get(name) ?? 0;
      // With a limit of 2, the first two overlapping requests see 0 and 1 and go on, and a third
      // sees 2 and gets the 503. Nothing is awaited between reading and raising the count, so two
      // requests can't take the same place.
      if (busy >= fault.busy.limit) {
        const headers: Record<string, string> =
          fault.busy.retryAfter === undefined ? {} : { 'Retry-After': fault.busy.retryAfter };
        return faultResponse(c, {
          kind: 'json',
          status: 503,
          body: { message: BUSY_MESSAGE },
          headers,
        });
      }
      // Raised before the delay, so a request holds its place while it sleeps.
      inFlight.set(name, busy + 1);
      try {
        if (fault.delayMs) await sleep(fault.delayMs);
        await next();
      } finally {
        // The count is read afresh because other requests may have changed it during the awaits;
        // writing back the earlier busy value would lose their changes. The finally frees the
        // place even when the handler throws.
        inFlight.set(name, (inFlight.get(name) ?? 1) - 1);
      }
      return;
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    const reply = fault?.reply;
    if (reply === undefined) return next();
    // The handler runs first, so its effects stay: a submitted exam is finished on the server
    // though the client never gets the whole answer.
    if (reply.kind === 'lost-reply') {
      await next();
      c.res = cutOff(c.res, () => c.env.incoming?.socket.destroy());
      return;
    }
    if (reply.kind === 'trickle') {
      await next();
      c.res = trickled(c.res, reply.intervalMs ?? DEFAULT_TRICKLE_INTERVAL_MS);
      return;
    }
    // next is not called, so neither the sign-in check nor the handler runs and the exam state
    // stays as it was.
    return faultResponse(c, reply);
  };
}

/**
 * operationHook reads this while handling a request, after the module has loaded, so its place
 * below that function does no harm.
 */
export const BUSY_MESSAGE = 'Server sedang sibuk, coba lagi nanti';

/**
 * `response`'s status and headers, then the start of its body, then the connection reset: a reply
 * lost on the way. (A connection closed before any byte of the reply would make a browser send
 * the request again by itself on a reused connection.)
 */
function cutOff(response: Response, reset: () => void): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"sta'));
      // The stream is never closed; the 50 ms give the headers and the fragment time to leave
      // before the reset ends it.
      setTimeout(reset, 50);
    },
  });
  const headers = new Headers(response.headers);
  // The handler's length describes the full body, not the five bytes sent here.
  headers.delete('content-length');
  return new Response(body, { status: response.status, headers });
}

/** `response` with its headers as they are and its body sent one byte every `intervalMs`. */
function trickled(response: Response, intervalMs: number): Response {
  const whole = response.arrayBuffer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      const bytes = new Uint8Array(await whole);
      let sent = 0;
      // Sends one byte and schedules the next, closing one interval after the last: 3 bytes at 100
      // ms go out at about 0, 100 and 200, and the stream closes at 300.
      const step = () => {
        if (sent >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(sent, sent + 1));
        sent += 1;
        timer = setTimeout(step, intervalMs);
      };
      step();
    },
    cancel() {
      // Without this, a client that leaves early would have the next step enqueue on a cancelled
      // stream, which throws.
      clearTimeout(timer);
    },
  });
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(body, { status: response.status, headers });
}

/** The `/__test/…` routes: the log, the faults and the reset to the seed. */
export function createTestControlRoutes(
  testControls: TestControls,
  reset: () => void,
): Hono<AppEnv> {
  const router = new Hono<AppEnv>();
  router.get('/__test/requests', (c) => {
    const name = c.req.query('operation');
    // A missing operation passes undefined on to requests; only a name that is given has to be
    // known.
    if (name !== undefined && !isOperationName(name))
      return fail(c, 404, `Unknown operation ${name}`);
    return c.json({
      requests: testControls.requests({ operation: name, method: c.req.query('method') }),
    });
  });
  router.delete('/__test/requests', (c) => {
    testControls.clearRequests();
    return c.json({ message: 'Request log cleared' });
  });
  router.get('/__test/faults', (c) => c.json({ faults: testControls.listFaults() }));
  router.put('/__test/faults/:operation', async (c) => {
    const name = c.req.param('operation');
    if (!isOperationName(name)) return fail(c, 404, `Unknown operation ${name}`);
    const fault = parseFault(await readJson(c));
    // Returns before setFault, so a rejected fault leaves the one already set in place.
    if (typeof fault === 'string') return fail(c, 400, fault);
    testControls.setFault(name, fault);
    return c.json({ operation: name, fault });
  });
  router.delete('/__test/faults/:operation', (c) => {
    const name = c.req.param('operation');
    if (!isOperationName(name)) return fail(c, 404, `Unknown operation ${name}`);
    testControls.clearFault(name);
    return c.json({ message: `Fault of ${name} cleared` });
  });
  router.delete('/__test/faults', (c) => {
    testControls.clearFaults();
    return c.json({ message: 'All faults cleared' });
  });
  router.post('/__test/reset', (c) => {
    // What goes back to the seed is decided by the function the caller passed in; this route
    // itself clears neither log nor faults.
    reset();
    return c.json({ message: 'Reset to the seed' });
  });
  return router;
}
