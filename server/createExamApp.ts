// The development exam server's app: the request log, CORS, the student operations, the pictures
// and, when enabled, the test controls, composed in that order.

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { OperationName } from '../contract/operations.ts';
import { Calendar } from './calendar.ts';
import { createPictureRoutes } from './createPictureRoutes.ts';
import { createStudentRoutes } from './createStudentRoutes.ts';
import {
  createTestControlRoutes,
  operationHook,
  recordRequests,
} from './createTestControlRoutes.ts';
import { ExamState } from './ExamState.ts';
import type { AppEnv } from './http.ts';
import { fail, ok } from './http.ts';
import type { Fault, LoggedRequest, RequestFilter } from './TestControls.ts';
import { TestControls } from './TestControls.ts';

export interface ExamAppOptions {
  /** Origin of this server without the closing "/", used for the picture and photo addresses. */
  baseUrl: string;
  now?: () => Date;
  /** The IANA zone of the seed's days and of the times the replies write; the machine's by default. */
  timeZone?: string;
  testControls?: boolean;
}

export interface ExamServerControls {
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  setFault(operation: OperationName, fault: Fault): void;
  clearFault(operation: OperationName): void;
  clearFaults(): void;
  /** Back to the seed data; clears the log, the faults and the uploads. Issued tokens stay valid. */
  reset(): void;
}

export function createExamApp(options: ExamAppOptions): {
  app: Hono<AppEnv>;
  controls: ExamServerControls | null;
} {
  const now = options.now ?? (() => new Date());
  const state = new ExamState(options.baseUrl, now, new Calendar(options.timeZone));
  const testControls = options.testControls ? new TestControls() : null;
  const controls: ExamServerControls | null =
    testControls === null
      ? null
      : {
          requests: (filter) => testControls.requests(filter),
          clearRequests: () => testControls.clearRequests(),
          setFault: (name, fault) => testControls.setFault(name, fault),
          clearFault: (name) => testControls.clearFault(name),
          clearFaults: () => testControls.clearFaults(),
          reset: () => {
            state.reset();
            testControls.clearAll();
          },
        };

  const app = new Hono<AppEnv>();
  // every reply tells the server's clock (the one of the schedule checks), which the app counts the
  // exam's time by; a page of another origin reads it only when it is exposed
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Date', now().toUTCString());
  });
  if (testControls !== null) app.use('*', recordRequests(testControls));
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      exposeHeaders: ['Date', 'Retry-After'],
      maxAge: 600,
    }),
  );
  app.get('/', (c) => ok(c, undefined, 'Server ujian pengembangan berjalan'));
  app.route('/', createStudentRoutes(state, operationHook(testControls)));
  app.route('/', createPictureRoutes(state));
  if (testControls !== null && controls !== null)
    app.route(
      '/',
      createTestControlRoutes(testControls, () => controls.reset()),
    );
  app.notFound((c) => fail(c, 404, 'Halaman tidak ditemukan'));
  app.onError((error, c) => {
    console.error(error);
    return fail(c, 500, 'Terjadi kesalahan pada server');
  });

  return { app, controls };
}
