// The Playwright `test` of the end-to-end tests: every test gets its own exam server (fresh seed,
// test controls on) and the production build of the app configured to use it.

import { fileURLToPath } from 'node:url';
import { expect, test as base } from '@playwright/test';

import type { OperationName } from '../contract/operations.ts';
import type { ExamServerControls } from '../server/createExamApp.ts';
import { createExamServer } from '../server/createExamServer.ts';
import type { LoggedRequest } from '../server/TestControls.ts';
import type { AppServer } from './support/serveApp.ts';
import { serveApp } from './support/serveApp.ts';

export type { OperationName } from '../contract/operations.ts';
export type { Fault, FaultReply, LoggedRequest } from '../server/TestControls.ts';

export interface ExamServerFixture extends ExamServerControls {
  /** Origin without the closing "/", e.g. http://127.0.0.1:41234 */
  url: string;
  /** The address the app is configured with: `url` and "/". */
  baseUrl: string;
  /** The server's clock now (`examServerTime` run on). */
  now(): Date;
  /** Waits until the log holds `count` requests of the operation; answers the last of them. */
  waitForRequest(
    operation: OperationName,
    options?: { count?: number; timeout?: number },
  ): Promise<LoggedRequest>;
}

export interface Fixtures {
  examServer: ExamServerFixture;
  /** The exam server's clock at the start of the test (it then runs on); the real time when undefined. */
  examServerTime: Date | string | undefined;
  /** The IANA zone of the server's days and of the times it writes; the machine's when undefined. */
  examServerTimeZone: string | undefined;
  /** The app's `.env` text; undefined gives BASE_URL and IMG_PLACEHOLDER_V2 of the test's server, null no `.env` at all. */
  appEnv: string | null | undefined;
  /** Lines added to the default `.env` (with `appEnv` undefined), such as `SHOW_RANKING=true`. */
  appEnvExtra: string;
  /** The `.env` text the page's policy was made from; undefined: the one served. */
  appPolicyEnv: string | undefined;
  app: AppServer;
  /** Fails the test on any Content-Security-Policy or Trusted Types violation the app causes. */
  policyViolations: string[];
}

const DIST_DIR = process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));

export const test = base.extend<Fixtures>({
  appEnv: [undefined, { option: true }],
  appEnvExtra: ['', { option: true }],
  appPolicyEnv: [undefined, { option: true }],
  examServerTime: [undefined, { option: true }],
  examServerTimeZone: [undefined, { option: true }],

  examServer: async ({ examServerTime, examServerTimeZone }, provide) => {
    const shift =
      examServerTime === undefined ? 0 : new Date(examServerTime).getTime() - Date.now();
    const now = () => new Date(Date.now() + shift);
    const server = await createExamServer({
      port: 0,
      testControls: true,
      now,
      timeZone: examServerTimeZone,
    });
    const { controls } = server;
    if (controls === null) throw new Error('The exam server started without test controls');
    const waitForRequest: ExamServerFixture['waitForRequest'] = async (
      operation,
      { count = 1, timeout = 10_000 } = {},
    ) => {
      const deadline = Date.now() + timeout;
      for (;;) {
        const found = controls.requests({ operation });
        const last = found[count - 1] === undefined ? undefined : found[found.length - 1];
        if (last !== undefined) return last;
        if (Date.now() > deadline)
          throw new Error(`${operation} was requested ${found.length} times, expected ${count}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    await provide({ ...controls, url: server.url, baseUrl: `${server.url}/`, now, waitForRequest });
    await server.close();
  },

  app: async ({ examServer, appEnv, appEnvExtra, appPolicyEnv }, provide) => {
    const envText =
      appEnv === undefined
        ? `BASE_URL=${examServer.baseUrl}\nIMG_PLACEHOLDER_V2=${examServer.url}/pictures/placeholder.png\n${appEnvExtra}`
        : appEnv;
    const app = await serveApp({
      distDir: DIST_DIR,
      envText,
      policyEnvText: appPolicyEnv ?? envText,
    });
    await provide(app);
    await app.close();
  },

  baseURL: async ({ app }, provide) => {
    await provide(app.url);
  },

  policyViolations: [
    async ({ context }, provide) => {
      const found: string[] = [];
      // Every violation of the policy (Trusted Types included) fires this event in the page.
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        found.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation(text: string): void })
            .__reportPolicyViolation;
          report(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
        });
      });
      await provide(found);
      expect(found, 'the app broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
