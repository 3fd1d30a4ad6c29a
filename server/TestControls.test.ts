// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createExamServer } from './createExamServer.ts';
import { DEMO, startTestServer } from './startTestServer.ts';
import type { FaultReply } from './TestControls.ts';
import { DEFAULT_FAULT_BODIES, parseFault } from './TestControls.ts';

// Checks the exam server's test controls over real HTTP: a test starts its own server, sends
// requests, then looks at what the controls logged or how a fault changed the answer. Faults are
// set per operation, either directly with setFault or through the __test endpoints, and both ways
// act on the same state. The log doubles as proof that a request arrived even when its reply was
// replaced or lost. The parseFault tables need no server, since that function hands back its
// complaint as text. The last group runs a server without controls to show that the operations do
// not depend on them.
describe('TestControls', () => {
  describe('request log', () => {
    it('records method, raw path and query, headers and the JSON body of a request', async () => {
      const server = await startTestServer();
      await server.call('student/login', {
        json: DEMO,
        headers: { Accept: 'application/json', Origin: 'http://127.0.0.1:5173' },
      });
      const token = await server.login();
      // The query holds an encoded space and an encoded "&". Logged decoded, it would read AB 12&C
      // and look like two parameters, so the path is expected exactly as sent.
      await server.call('student/exam-rooms/11/questions/101?token=AB%2012%26C', { token });

      // The log runs oldest first, so this takes the explicit call above with its Accept and
      // Origin headers, whatever server.login() adds after it.
      const [login] = server.controls.requests({ operation: 'postLogin' });
      expect(login).toMatchObject({
        method: 'POST',
        path: '/student/login',
        operation: 'postLogin',
        body: { kind: 'text', text: JSON.stringify(DEMO), json: DEMO },
      });
      expect(login?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        origin: 'http://127.0.0.1:5173',
      });
      expect(login?.headers).not.toHaveProperty('authorization');

      const [questions] = server.controls.requests({ operation: 'getExamQuestionList' });
      expect(questions).toMatchObject({
        method: 'GET',
        path: '/student/exam-rooms/11/questions/101?token=AB%2012%26C',
        body: null,
      });
      expect(questions?.headers.authorization).toBe(`Bearer ${token}`);
    });

    it('summarises multipart parts with name, file name, content type and size', async () => {
      const server = await startTestServer();
      const token = await server.login();
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'foto.jpg');
      form.append('catatan', 'halo');
      await server.call('student/update-profile', { token, body: form });
      const [upload] = server.controls.requests({ operation: 'postProfileUpdatePhoto' });
      expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // toEqual pins the whole summary: a file part shows its size (10 bytes) but no value, while
      // a plain field also keeps its text, with "halo" counted as 4 bytes and null for the file
      // name and type it lacks.
      expect(upload?.body).toEqual({
        kind: 'multipart',
        parts: [
          { name: 'file', filename: 'foto.jpg', contentType: 'image/jpeg', size: 10 },
          { name: 'catatan', filename: null, contentType: null, size: 4, value: 'halo' },
        ],
      });
    });

    it('keeps a body that is not JSON as its text', async () => {
      const server = await startTestServer();
      await server.call('student/login', {
        body: 'nisn=1',
        headers: { 'Content-Type': 'text/plain' },
      });
      // There is no json key here, unlike the login body in the first test: nisn=1 does not parse
      // as JSON, and that must not stop the request from being logged.
      expect(server.controls.requests()[0]?.body).toEqual({ kind: 'text', text: 'nisn=1' });
    });

    it('logs preflights and pictures without an operation, and not its own endpoints', async () => {
      const server = await startTestServer();
      // The preflight is written by hand because fetch in Node does not send one by itself, as a
      // browser would.
      await fetch(`${server.url}/student/me`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'GET' },
      });
      await fetch(`${server.url}/pictures/placeholder.png`);
      await fetch(`${server.url}/__test/requests`);
      const log = server.controls.requests();
      // Three requests went out but two are expected, numbered 1 and 2: reading the log over HTTP
      // must not add to it, or tests that count entries would count their own reads.
      expect(log.map((entry) => [entry.seq, entry.method, entry.path, entry.operation])).toEqual([
        [1, 'OPTIONS', '/student/me', null],
        [2, 'GET', '/pictures/placeholder.png', null],
      ]);
      // The method filter ignores case: "options" finds the entry stored as OPTIONS.
      expect(server.controls.requests({ method: 'options' })).toHaveLength(1);
    });

    it('answers the log over HTTP, filtered by operation, and clears it', async () => {
      const server = await startTestServer();
      await server.login();
      await server.call('student/me');
      const reply = await server.call('__test/requests?operation=getMe');
      expect(reply.body).toMatchObject({ requests: [{ path: '/student/me', operation: 'getMe' }] });
      // An unknown operation name gets 404 and not an empty list, so a misspelt filter cannot pass
      // for "no such requests yet".
      expect((await server.call('__test/requests?operation=nothing')).status).toBe(404);
      await server.call('__test/requests', { method: 'DELETE' });
      expect(server.controls.requests()).toEqual([]);
    });
  });

  describe('faults', () => {
    // Each row gives a label, the fault, then the expected status, content type (null for no body)
    // and exact text. Rows without a body expect the default for their kind. The raw row has outer
    // spaces and 9007199254740993, which is 2^53 + 1: parsing and writing it again would drop the
    // spaces and round the number to 9007199254740992, so a match proves the text went out
    // untouched.
    it.each<[string, FaultReply, number, string | null, string]>([
      [
        'a JSON error',
        { kind: 'json', status: 422, body: { message: 'Data tidak valid' } },
        422,
        'application/json',
        '{"message":"Data tidak valid"}',
      ],
      [
        'an HTML page',
        { kind: 'html', status: 502 },
        502,
        'text/html; charset=UTF-8',
        DEFAULT_FAULT_BODIES.html,
      ],
      [
        'plain text',
        { kind: 'text', status: 500, body: 'Server sibuk' },
        500,
        'text/plain; charset=UTF-8',
        'Server sibuk',
      ],
      ['an empty body', { kind: 'empty', status: 503 }, 503, null, ''],
      [
        'malformed JSON',
        { kind: 'malformed-json', status: 200 },
        200,
        'application/json',
        DEFAULT_FAULT_BODIES['malformed-json'],
      ],
      [
        'raw text',
        {
          kind: 'raw',
          status: 200,
          contentType: 'text/plain',
          body: ' {"data": {"id": 9007199254740993}} ',
        },
        200,
        'text/plain',
        ' {"data": {"id": 9007199254740993}} ',
      ],
    ])(
      'answers %s as configured, with the CORS header',
      async (_case, reply, status, type, text) => {
        const server = await startTestServer();
        const token = await server.login();
        server.controls.setFault('getMe', { reply });
        const answer = await server.call('student/me', {
          token,
          headers: { Origin: 'http://a.test' },
        });
        expect(answer.status).toBe(status);
        expect(answer.text).toBe(text);
        // A null type marks the empty reply, which is recognised by its zero length instead of a
        // content type.
        if (type === null) expect(answer.headers.get('content-length')).toBe('0');
        else expect(answer.headers.get('content-type')).toBe(type);
        if (reply.kind === 'malformed-json') expect(() => JSON.parse(answer.text)).toThrow();
        expect(answer.headers.get('access-control-allow-origin')).toBe('*');
        // A request answered by a fault is logged like any other, so a test can count attempts
        // while the operation fails.
        expect(server.controls.requests({ operation: 'getMe' })).toHaveLength(1);
      },
    );

    it.each<[string, FaultReply, number, string, string | null]>([
      [
        'a 429 with Retry-After',
        {
          kind: 'json',
          status: 429,
          body: { message: 'Terlalu banyak' },
          headers: { 'Retry-After': '7' },
        },
        429,
        '{"message":"Terlalu banyak"}',
        '7',
      ],
      [
        'a readable HTML 200, as a portal gives',
        { kind: 'html', status: 200 },
        200,
        DEFAULT_FAULT_BODIES.html,
        null,
      ],
    ])(
      'answers %s, the header readable from another origin',
      async (_, reply, status, text, retryAfter) => {
        const server = await startTestServer();
        const token = await server.login();
        server.controls.setFault('getMe', { reply });
        const answer = await server.call('student/me', {
          token,
          headers: { Origin: 'http://a.test' },
        });
        expect([answer.status, answer.text, answer.headers.get('retry-after')]).toEqual([
          status,
          text,
          retryAfter,
        ]);
        // Browser scripts can read only a few response headers across origins unless the server
        // exposes more, and Retry-After is not one of those few. Node's fetch does not enforce
        // this, so the exposing header itself is checked, also in the row that sends no
        // Retry-After.
        expect(answer.headers.get('access-control-expose-headers')).toContain('Retry-After');
      },
    );

    it('turns away with 503 (and Retry-After) what finds every worker busy', async () => {
      const server = await startTestServer();
      const token = await server.login();
      // The delay keeps both workers occupied while the other requests arrive. With a limit of 2,
      // four simultaneous calls give two normal answers after about 300 ms and two refusals;
      // without the delay the first calls could finish early and free their places.
      server.controls.setFault('getMe', { busy: { limit: 2, retryAfter: '3' }, delayMs: 300 });
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => server.call('student/me', { token })),
      );
      // Sorted because which two calls get a worker is not fixed.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 503, 503]);
      const turnedAway = answers.find((answer) => answer.status === 503)!;
      expect(turnedAway.headers.get('retry-after')).toBe('3');
      expect(turnedAway.body).toEqual({ message: 'Server sedang sibuk, coba lagi nanti' });
      // the workers are free again
      expect((await server.call('student/me', { token })).status).toBe(200);
    });

    it('does the work of a lost reply, then closes the connection without it', async () => {
      const server = await startTestServer();
      // With times: 1 the first login loses its reply and the second is answered normally, as a
      // client's retry would be.
      server.controls.setFault('postLogin', { reply: { kind: 'lost-reply' }, times: 1 });
      // fetch rejects with a TypeError when the connection ends without a response; an error
      // status would resolve instead.
      await expect(server.call('student/login', { json: DEMO })).rejects.toThrow(TypeError);
      expect(server.controls.requests({ operation: 'postLogin' })).toHaveLength(1);
      expect((await server.call('student/login', { json: DEMO })).status).toBe(200);
    });

    it('trickles the normal body after its headers', async () => {
      const server = await startTestServer();
      const token = await server.login();
      server.controls.setFault('getMe', { reply: { kind: 'trickle', intervalMs: 5 } });
      const started = Date.now();
      const answer = await server.call('student/me', { token });
      const whole = Date.now() - started;
      expect(answer.status).toBe(200);
      expect((answer.body as { data: { nisn: string } }).data.nisn).toBe(DEMO.nisn);
      // The bound allows one 5 ms interval per character and takes off 20% for timer inaccuracy: a
      // body of 200 characters must take at least 200 × 5 × 0.8 = 800 ms. The clock starts before
      // the call, so connection time counts too.
      expect(whole).toBeGreaterThanOrEqual(answer.text.length * 5 * 0.8);
    });

    it.each([
      [{ busy: { limit: -1 } }, 'busy.limit must be a whole number of workers'],
      [{ busy: { limit: 1 }, reply: { kind: 'drop' } }, 'a busy fault has no reply'],
      [
        { reply: { kind: 'trickle', intervalMs: 0 } },
        'reply.intervalMs must be a positive number of milliseconds',
      ],
      [
        { reply: { kind: 'json', status: 429, body: {}, headers: { a: 1 } } },
        'reply.headers must be an object of texts',
      ],
    ])('refuses the fault %j', (fault, message) => {
      // parseFault returns its complaint as a string and does not throw, so a plain comparison is
      // enough.
      expect(parseFault(fault)).toBe(message);
    });

    it('drops the connection without an answer', async () => {
      const server = await startTestServer();
      server.controls.setFault('getHome', { reply: { kind: 'drop' } });
      // The call carries no token, yet it must fail as a broken connection and not come back with
      // a status.
      await expect(server.call('student/exam-home')).rejects.toThrow(TypeError);
    });

    it('delays the normal answer', async () => {
      const server = await startTestServer();
      const token = await server.login();
      server.controls.setFault('getMe', { delayMs: 300 });
      const started = Date.now();
      const reply = await server.call('student/me', { token });
      // The bound is 10 ms under the delay because a timer and Date.now() may disagree slightly. A
      // fault with only delayMs leaves the reply itself alone, hence the 200 below.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(reply.status).toBe(200);
    });

    it('fails the next N requests, then behaves', async () => {
      const server = await startTestServer();
      const token = await server.login();
      server.controls.setFault('getMe', { reply: { kind: 'empty', status: 500 }, times: 2 });
      const statuses = [];
      // The calls run one after another, so the countdown is predictable: two failures use up
      // times: 2 and the third call gets the normal answer. Sent together, their order would not
      // be certain.
      for (let i = 0; i < 3; i += 1)
        statuses.push((await server.call('student/me', { token })).status);
      expect(statuses).toEqual([500, 500, 200]);
    });

    it('faults only the operation it was set for', async () => {
      const server = await startTestServer();
      // Set before the login on purpose: neither signing in nor getMe may be touched by a fault on
      // getHome.
      server.controls.setFault('getHome', { reply: { kind: 'empty', status: 500 } });
      const token = await server.login();
      expect((await server.call('student/me', { token })).status).toBe(200);
      expect((await server.call('student/exam-home', { token })).status).toBe(500);
    });

    it('is set, listed and cleared over HTTP', async () => {
      const server = await startTestServer();
      const fault = {
        reply: { kind: 'json', status: 401, body: { error: 'Unauthenticated' } },
        times: 1,
      };
      const set = await server.call('__test/faults/postLogin', { method: 'PUT', json: fault });
      expect(set.status).toBe(200);
      // The listing returns the fault as it was sent, with times still 1 because no login has used
      // it yet.
      expect((await server.call('__test/faults')).body).toEqual({ faults: { postLogin: fault } });
      const login = await server.call('student/login', { json: DEMO });
      expect([login.status, login.body]).toEqual([401, { error: 'Unauthenticated' }]);
      await server.call('__test/faults/getMe', { method: 'PUT', json: { delayMs: 10 } });
      await server.call('__test/faults/getMe', { method: 'DELETE' });
      // Empty for two reasons: the getMe fault was deleted, and the postLogin fault was used up by
      // the single login above. A spent fault that stayed listed would fail here.
      expect((await server.call('__test/faults')).body).toEqual({ faults: {} });
      // The fault is valid but the operation does not exist, so this is 404; the next call names a
      // real operation with a json reply lacking its body, which is 400.
      expect(
        (await server.call('__test/faults/nothing', { method: 'PUT', json: fault })).status,
      ).toBe(404);
      const invalid = await server.call('__test/faults/getMe', {
        method: 'PUT',
        json: { reply: { kind: 'json' } },
      });
      expect(invalid.status).toBe(400);
    });

    // These rows cover the general rules: a fault must do something, delays cannot be negative,
    // times starts at 1, and each reply kind has its own required fields. The messages are
    // compared word for word, so a new reply kind also changes the list in the last row.
    it.each([
      [{}, 'fault needs delayMs, reply or busy'],
      [{ delayMs: -1 }, 'delayMs must be a number of milliseconds'],
      [{ delayMs: 5, times: 0 }, 'times must be a positive integer'],
      [{ reply: { kind: 'html', status: 99 } }, 'reply.status must be an HTTP status'],
      [{ reply: { kind: 'json', status: 500 } }, 'a json reply needs a body'],
      [{ reply: { kind: 'text', status: 500, body: 5 } }, 'reply.body must be text'],
      [
        { reply: { kind: 'raw', status: 200, body: '' } },
        'a raw reply needs a text body and a contentType',
      ],
      [
        { reply: { kind: 'teapot', status: 418 } },
        'reply.kind must be json, html, text, empty, malformed-json, raw, drop, lost-reply or trickle',
      ],
    ])('parseFault refuses %j', (value, message) => {
      expect(parseFault(value)).toBe(message);
    });
  });

  describe('reset', () => {
    it('goes back to the seed, clears log and faults and keeps issued tokens', async () => {
      const server = await startTestServer();
      const token = await server.login();
      await server.call('student/exam-rooms/13/questions/103/submit', {
        token,
        json: { answers: [] },
      });
      server.controls.setFault('getHome', { reply: { kind: 'drop' } });
      const reset = await server.call('__test/reset', { method: 'POST' });
      expect(reset.status).toBe(200);
      // The log is empty right after the call, so the reset request does not log itself either.
      expect(server.controls.requests()).toEqual([]);
      // Uses the token issued before the reset. Tokens map to a student id, which is looked up
      // again in the fresh seed, so it still works. The 200 also shows that the drop fault is
      // gone, since otherwise this fetch would reject.
      const home = await server.call('student/exam-home', { token });
      expect(home.status).toBe(200);
      // Two finished exams is the seed's own count, so the submission made before the reset has
      // left no trace.
      expect(home.body).toMatchObject({ data: { summary: { selesai: 2 } } });
    });
  });

  describe('when not enabled', () => {
    it('has no controls and hides the endpoints, while the operations still read their bodies', async () => {
      // Created directly, without startTestServer, so that no controls are switched on; port 0
      // lets the system pick a free port.
      const server = await createExamServer({ port: 0 });
      try {
        expect(server.controls).toBeNull();
        const response = await fetch(`${server.url}/__test/requests`);
        expect(response.status).toBe(404);
        // One JSON body and one multipart body are sent, because both must reach their operations
        // when there is no request log to read them.
        const login = await fetch(`${server.url}/student/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(DEMO),
        });
        const { data } = (await login.json()) as { data: { token: string } };
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'a.jpg');
        const upload = await fetch(`${server.url}/student/update-profile`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${data.token}` },
          body: form,
        });
        expect(upload.status).toBe(200);
      } finally {
        // Closing in finally frees the port even when an expectation above fails.
        await server.close();
      }
    });
  });
});
