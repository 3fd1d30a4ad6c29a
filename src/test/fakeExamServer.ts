import { vi } from 'vitest';

import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { examOutbox } from '@/features/exam-taking/examOutbox';
import { memoryStore } from '@/toolkit/secureStore';

export const FAKE_BASE_URL = 'http://exam.test/api/';

/**
 * A JSON reply (status 200 when none), or a text under its own content type (`text`, with
 * `body` ignored), with extra headers; or a connection dropped before any reply.
 */
export type FakeReply =
  | {
      status?: number;
      body: unknown;
      text?: { contentType: string; body: string };
      headers?: Record<string, string>;
    }
  | { dropped: true };

export interface FakeRequest {
  method: string;
  /** The path under the base address, query included. */
  path: string;
  /** The Authorization header as sent; null when none was. */
  authorization: string | null;
  /** A JSON body as text; null for any other body. */
  body: string | null;
  /** A multipart body, where the platform's fetch can read it (the node environment); else null. */
  form: FormData | null;
}

export interface FakeExamServer {
  /** Replies by path under the base address (query included); others answer 404. */
  replies: Record<string, FakeReply>;
  /** Every request received, in order. */
  requests: FakeRequest[];
  /** The paths of `requests`, in order. */
  paths: string[];
  /** Keeps the replies of `path` waiting, from its next request on, until `release(path)`. */
  hold(path: string): void;
  /** Answers the waiting requests of `path` and stops holding it. */
  release(path: string): void;
  /** Answers the next `times` requests of `path` with `reply` (a fault), then `replies` again. */
  failNext(path: string, reply: FakeReply, times?: number): void;
  /**
   * Resolves once a turn of the event loop has passed with no new request and none being
   * answered: whatever the app was going to send by then has arrived (held requests wait on).
   */
  settle(): Promise<void>;
}

// Taken before any test installs fake timers, so that `settle` always waits for real.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * The app over a fake exam server: the configuration points at it, the token store is fresh in
 * memory (signed in with `token`, or signed out when it is null), and `fetch` answers from
 * `replies` as JSON.
 */
export async function fakeExamServer(
  replies: Record<string, FakeReply>,
  {
    placeholder,
    notFoundMessage = 'Tidak ditemukan',
    token = 'tok',
  }: { placeholder?: string; notFoundMessage?: string; token?: string | null } = {},
): Promise<FakeExamServer> {
  const waiting = new Map<string, (() => void)[]>();
  const faults = new Map<string, FakeReply[]>();
  let answering = 0;
  const server: FakeExamServer = {
    replies,
    requests: [],
    paths: [],
    hold: (path) => {
      if (!waiting.has(path)) waiting.set(path, []);
    },
    release: (path) => {
      const resolvers = waiting.get(path) ?? [];
      waiting.delete(path);
      for (const resolve of resolvers) resolve();
    },
    failNext: (path, reply, times = 1) => {
      faults.set(path, [...(faults.get(path) ?? []), ...Array<FakeReply>(times).fill(reply)]);
    },
    settle: async () => {
      for (;;) {
        const seen = server.requests.length;
        await nextTurn();
        if (server.requests.length === seen && answering === 0) return;
      }
    },
  };
  Env.load(
    `BASE_URL=${FAKE_BASE_URL}\n${placeholder ? `IMG_PLACEHOLDER_V2=${placeholder}\n` : ''}`,
  );
  tokenStore.resetForTests(() => memoryStore());
  // Sends of an earlier test must not reach this one's server.
  examOutbox.resetForTests();
  // Opens the store either way, so that later token reads are answered from memory at once.
  if (token === null) await tokenStore.getToken();
  else await tokenStore.saveToken(token);
  vi.stubGlobal('fetch', async (request: Request) => {
    answering++;
    try {
      const path = request.url.replace(FAKE_BASE_URL, '');
      const type = request.headers.get('content-type') ?? '';
      const body = type.startsWith('application/json') ? await request.text() : null;
      const form = type.startsWith('multipart/form-data') ? await request.formData() : null;
      const authorization = request.headers.get('authorization');
      server.paths.push(path);
      server.requests.push({ method: request.method, path, authorization, body, form });
      // Taken on arrival, so that a held request keeps the reply meant for it.
      const fault = faults.get(path)?.shift();
      const queue = waiting.get(path);
      if (queue) {
        answering--;
        await new Promise<void>((resolve) => queue.push(resolve));
        answering++;
      }
      const reply = fault ??
        server.replies[path] ?? { status: 404, body: { message: notFoundMessage } };
      if ('dropped' in reply) throw new TypeError('Failed to fetch');
      return new Response(reply.text ? reply.text.body : JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: {
          'content-type': reply.text ? reply.text.contentType : 'application/json',
          ...reply.headers,
        },
      });
    } finally {
      answering--;
    }
  });
  return server;
}
