import { vi } from 'vitest';

import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { memoryStore } from '@/toolkit/secureStore';

export const FAKE_BASE_URL = 'http://exam.test/api/';

export type FakeReply = { status?: number; body: unknown };

export interface FakeExamServer {
  /** Replies by path under the base address (query included); others answer 404. */
  replies: Record<string, FakeReply>;
  /** Every request received, in order, with its JSON body (none for other bodies). */
  requests: { path: string; body: string | null }[];
  /** The paths of `requests`, in order. */
  paths: string[];
  /** Paths whose replies wait until the resolver the server puts here is called. */
  held: Map<string, () => void>;
}

/**
 * A signed-in app over a fake exam server: the configuration points at it, the token store is
 * fresh in memory with a token, and `fetch` answers from `replies` as JSON.
 */
export async function fakeExamServer(
  replies: Record<string, FakeReply>,
  {
    placeholder,
    notFoundMessage = 'Tidak ditemukan',
  }: { placeholder?: string; notFoundMessage?: string } = {},
): Promise<FakeExamServer> {
  const server: FakeExamServer = { replies, requests: [], paths: [], held: new Map() };
  Env.load(
    `BASE_URL=${FAKE_BASE_URL}\n${placeholder ? `IMG_PLACEHOLDER_V2=${placeholder}\n` : ''}`,
  );
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok');
  vi.stubGlobal('fetch', async (request: Request) => {
    const path = request.url.replace(FAKE_BASE_URL, '');
    const json = request.headers.get('content-type')?.startsWith('application/json');
    server.paths.push(path);
    server.requests.push({ path, body: json ? await request.text() : null });
    if (server.held.has(path)) {
      await new Promise<void>((resolve) => server.held.set(path, resolve));
    }
    const reply = server.replies[path] ?? { status: 404, body: { message: notFoundMessage } };
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return server;
}
