// Test helper: an exam server on a free port with test controls, and a small client for it.

import { afterEach } from 'vitest';

import { DemoStudent } from '../contract/demo.ts';
import type { JsonValue } from '../contract/json.ts';
import { parseJson } from '../contract/json.ts';
import type { ExamServerControls } from './createExamApp.ts';
import type { ExamServer } from './createExamServer.ts';
import { createExamServer } from './createExamServer.ts';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** JSON.parse of the text; undefined when it is not JSON. */
  body: unknown;
  /** The text parsed keeping number literals; undefined when it is not JSON. */
  literal: JsonValue | undefined;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
}

export interface TestServer extends ExamServer {
  controls: ExamServerControls;
  call(path: string, options?: RequestOptions): Promise<Reply>;
  login(nisn?: string, password?: string): Promise<string>;
}

/**
 * Servers started and not yet closed: `startTestServer` adds to it and the hook below empties it.
 */
const running: ExamServer[] = [];

// Registered on import, so a test file that uses this helper needs no cleanup of its own.
// `splice(0)` empties the list while handing over its servers, so a later test does not close them
// a second time.
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/** Login bodies of the demo students: the complete profile, and the one with only a name. */
export const DEMO = { nisn: DemoStudent.complete.nisn, password: DemoStudent.complete.password };
export const SECOND = { nisn: DemoStudent.nameOnly.nisn, password: DemoStudent.nameOnly.password };

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side; `call` reads
 * the actual address from `server.url`.
 */
export async function startTestServer(now?: () => Date, timeZone?: string): Promise<TestServer> {
  const server = await createExamServer({ port: 0, testControls: true, now, timeZone });
  // Listed before the check of the controls, so that a server is still closed after the test when
  // that check throws.
  running.push(server);
  const { controls } = server;
  if (controls === null) throw new Error('test controls are off');

  const call = async (path: string, options: RequestOptions = {}): Promise<Reply> => {
    // A copy, so that the caller's object stays unchanged when the token and content type are
    // added.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body = options.body;
    // `json` takes the place of `body` when both are given. Null still counts as a value and is
    // sent as the text "null"; undefined alone means no JSON.
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    // The slash is added here, so paths are written without a leading one, as in "student/login".
    // Without a method, a request with a body is a POST and one without is a GET.
    const response = await fetch(`${server.url}/${path}`, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown;
    let literal: JsonValue | undefined;
    try {
      parsed = JSON.parse(text);
      literal = parseJson(text);
    } catch {
      // Undoes a successful `JSON.parse` when `parseJson` then threw, so that `body` and `literal`
      // are undefined together.
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: parsed, literal };
  };

  const login = async (nisn: string = DEMO.nisn, password: string = DEMO.password) => {
    const reply = await call('student/login', { json: { nisn, password } });
    // The optional steps give undefined for a reply that is not JSON or has no data, so the check
    // below reports the reply's text instead of a type error.
    const token = (reply.body as { data?: { token?: unknown } } | undefined)?.data?.token;
    if (reply.status !== 200 || typeof token !== 'string')
      throw new Error(`login failed: ${reply.text}`);
    return token;
  };

  return { ...server, controls, call, login };
}
