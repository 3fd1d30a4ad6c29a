// Request log and per-operation faults of the development exam server, for end-to-end tests.

import type { OperationName } from '../contract/operations.ts';

/** Extra reply headers, e.g. `Retry-After`. */
type WithHeaders = { headers?: Record<string, string> };

export type FaultReply =
  /** `body` written with JSON.stringify under `application/json`. */
  | ({ kind: 'json'; status: number; body: unknown } & WithHeaders)
  | ({ kind: 'html'; status: number; body?: string } & WithHeaders)
  | ({ kind: 'text'; status: number; body?: string } & WithHeaders)
  | { kind: 'empty'; status: number }
  /** Text that is not valid JSON, under `application/json`. */
  | { kind: 'malformed-json'; status: number; body?: string }
  /** Any text under any content type, e.g. a JSON reply with exact number literals. */
  | { kind: 'raw'; status: number; contentType: string; body: string }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  /** The operation runs (a submission is stored), then the connection is closed without its reply. */
  | { kind: 'lost-reply' }
  /**
   * The operation's normal reply, its status and headers at once and its body one byte every
   * `intervalMs` (`DEFAULT_TRICKLE_INTERVAL_MS` when absent).
   */
  | { kind: 'trickle'; intervalMs?: number };

/**
 * A server with `limit` workers: a request arriving while `limit` requests of the operation are
 * being answered gets a 503 at once (with `Retry-After` when given, in seconds or as a date).
 */
export interface BusyFault {
  limit: number;
  retryAfter?: string;
}

export interface Fault {
  /**
   * Milliseconds to wait before answering (with `reply`, or normally when there is none); under
   * `busy`, the time each taken request keeps its worker.
   */
  delayMs?: number;
  reply?: FaultReply;
  busy?: BusyFault;
  /** How many requests the fault applies to; afterwards the operation behaves again. Unlimited when absent. */
  times?: number;
}

export const DEFAULT_TRICKLE_INTERVAL_MS = 1000;

export const DEFAULT_FAULT_BODIES = {
  html: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
  text: 'Layanan sedang dalam pemeliharaan',
  'malformed-json': '{"status": false, "message": "Terjadi kesalahan',
} as const;

export interface LoggedPart {
  name: string;
  /** Null for a plain field. */
  filename: string | null;
  /** Null when the part names no content type. */
  contentType: string | null;
  size: number;
  /** The text of a plain field. */
  value?: string;
}

export type LoggedBody =
  /** `json` is present when the text parses as JSON, whatever the content type. */
  { kind: 'text'; text: string; json?: unknown } | { kind: 'multipart'; parts: LoggedPart[] };

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path and query exactly as received (percent-encoding kept). */
  path: string;
  /** The client operation the request was routed to; null for preflights, pictures and unknown paths. */
  operation: OperationName | null;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: LoggedBody | null;
}

export interface RequestFilter {
  operation?: OperationName;
  method?: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599;
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/** Checks a fault given as JSON; returns the fault or a text saying what is wrong. */
function parseHeaders(value: unknown): Record<string, string> | undefined | string {
  if (value === undefined) return undefined;
  if (!isObject(value) || !Object.values(value).every((header) => typeof header === 'string'))
    return 'reply.headers must be an object of texts';
  return value as Record<string, string>;
}

function parseBusy(value: unknown): BusyFault | undefined | string {
  if (value === undefined) return undefined;
  if (!isObject(value)) return 'busy must be an object';
  const { limit, retryAfter } = value;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0)
    return 'busy.limit must be a whole number of workers';
  if (!optionalText(retryAfter)) return 'busy.retryAfter must be text';
  return retryAfter === undefined ? { limit } : { limit, retryAfter };
}

export function parseFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'fault must be an object';
  const { delayMs, reply, times } = value;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0)))
    return 'delayMs must be a number of milliseconds';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return 'times must be a positive integer';
  const busy = parseBusy(value.busy);
  if (typeof busy === 'string') return busy;
  if (busy !== undefined) {
    if (reply !== undefined) return 'a busy fault has no reply';
    return { delayMs, busy, times };
  }
  if (reply === undefined) {
    if (delayMs === undefined) return 'fault needs delayMs, reply or busy';
    return { delayMs, times };
  }
  if (!isObject(reply)) return 'reply must be an object';
  const { kind, status, body } = reply;
  const needsStatus = kind !== 'drop' && kind !== 'lost-reply' && kind !== 'trickle';
  if (needsStatus && !isStatus(status)) return 'reply.status must be an HTTP status';
  const headers = parseHeaders(reply.headers);
  if (typeof headers === 'string') return headers;
  const withHeaders = headers === undefined ? {} : { headers };
  let parsed: FaultReply;
  switch (kind) {
    case 'drop':
    case 'lost-reply':
      parsed = { kind };
      break;
    case 'trickle': {
      const { intervalMs } = reply;
      if (intervalMs !== undefined && (typeof intervalMs !== 'number' || !(intervalMs > 0)))
        return 'reply.intervalMs must be a positive number of milliseconds';
      parsed = intervalMs === undefined ? { kind } : { kind, intervalMs };
      break;
    }
    case 'empty':
      parsed = { kind, status: status as number };
      break;
    case 'json':
      if (!('body' in reply)) return 'a json reply needs a body';
      parsed = { kind, status: status as number, body, ...withHeaders };
      break;
    case 'html':
    case 'text':
      if (!optionalText(body)) return 'reply.body must be text';
      parsed = { kind, status: status as number, body, ...withHeaders };
      break;
    case 'malformed-json':
      if (!optionalText(body)) return 'reply.body must be text';
      parsed = { kind, status: status as number, body };
      break;
    case 'raw':
      if (typeof body !== 'string' || typeof reply.contentType !== 'string')
        return 'a raw reply needs a text body and a contentType';
      parsed = { kind, status: status as number, contentType: reply.contentType, body };
      break;
    default:
      return 'reply.kind must be json, html, text, empty, malformed-json, raw, drop, lost-reply or trickle';
  }
  return { delayMs, reply: parsed, times };
}

/** The request log and the armed faults. */
export class TestControls {
  private log: LoggedRequest[] = [];
  private nextSeq = 1;
  private faults = new Map<OperationName, Fault>();

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: this.nextSeq++, ...entry };
    this.log.push(logged);
    return logged;
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.log.filter(
      (entry) =>
        (filter.operation === undefined || entry.operation === filter.operation) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clearRequests(): void {
    this.log = [];
  }

  setFault(operation: OperationName, fault: Fault): void {
    this.faults.set(operation, { ...fault });
  }

  clearFault(operation: OperationName): void {
    this.faults.delete(operation);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  listFaults(): Partial<Record<OperationName, Fault>> {
    return Object.fromEntries(this.faults);
  }

  /** The fault to apply to one request of the operation, counting it against `times`. */
  takeFault(operation: OperationName): Fault | undefined {
    const fault = this.faults.get(operation);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(operation);
      else this.faults.set(operation, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  clearAll(): void {
    this.clearRequests();
    this.clearFaults();
  }
}
