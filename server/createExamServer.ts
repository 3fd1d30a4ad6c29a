// Starts the development exam server on 127.0.0.1; used by the CLI, the server tests and the e2e fixtures.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';

import type { ExamServerControls } from './createExamApp.ts';
import { createExamApp } from './createExamApp.ts';

export interface ExamServerOptions {
  /** 8000 when absent; 0 picks a free port. */
  port?: number;
  /** Turns on the request log, the faults and the `/__test/…` endpoints. */
  testControls?: boolean;
  /** The clock of the schedule checks and the seed. */
  now?: () => Date;
  /** The IANA zone of the seed's days and of the replies' times; the machine's when absent. */
  timeZone?: string;
}

export interface ExamServer {
  /** Origin without the closing "/", e.g. http://127.0.0.1:8000; the client's base address is `${url}/`. */
  url: string;
  port: number;
  /** Null unless `testControls` was set. */
  controls: ExamServerControls | null;
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';

export async function createExamServer(options: ExamServerOptions = {}): Promise<ExamServer> {
  // the app is built once the port is known, because its replies carry absolute picture addresses
  const target: { fetch?: (request: Request, env: unknown) => Response | Promise<Response> } = {};
  const server = createServer(
    getRequestListener((request, env) =>
      target.fetch === undefined ? new Response(null, { status: 503 }) : target.fetch(request, env),
    ),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8000, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${HOST}:${port}`;
  const { app, controls } = createExamApp({
    baseUrl: url,
    now: options.now,
    timeZone: options.timeZone,
    testControls: options.testControls,
  });
  target.fetch = (request, env) => app.fetch(request, env as Parameters<typeof app.fetch>[1]);
  return {
    url,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
