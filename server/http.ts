// What every route of the development exam server shares: its hono environment, the reply
// envelopes and the reading of JSON bodies.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { LoggedRequest } from './TestControls.ts';
import type { Student } from './types.ts';

export type AppEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { student: Student; logEntry: LoggedRequest | undefined };
};
export type AppContext = Context<AppEnv>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** `{"status": true, "message": …, "data": …}`; `data` is left out when undefined. */
export function ok(c: AppContext, data?: unknown, message = 'Berhasil') {
  return c.json({ status: true, message, ...(data === undefined ? {} : { data }) });
}

/** `{"status": false, "message": …}` with the status. */
export function fail(c: AppContext, status: ContentfulStatusCode, message: string) {
  return c.json({ status: false, message }, status);
}

/** The JSON body of a request, or undefined when it is missing or not JSON. */
export async function readJson(c: AppContext): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return undefined;
  }
}
