// Request log and per-operation faults of the development exam server, for end-to-end tests.

import type { OperationName } from '../contract/operations.ts';

export type FaultReply =
  /** `body` written with JSON.stringify under `application/json`. */
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'html'; status: number; body?: string }
  | { kind: 'text'; status: number; body?: string }
  | { kind: 'empty'; status: number }
  /** Text that is not valid JSON, under `application/json`. */
  | { kind: 'malformed-json'; status: number; body?: string }
  /** Any text under any content type, e.g. a JSON reply with exact number literals. */
  | { kind: 'raw'; status: number; contentType: string; body: string }
  /** The connection is closed without an answer. */
  | { kind: 'drop' };

export interface Fault {
  /** Milliseconds to wait before answering (with `reply`, or normally when there is none). */
  delayMs?: number;
  reply?: FaultReply;
  /** How many requests the fault applies to; afterwards the operation behaves again. Unlimited when absent. */
  times?: number;
}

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
export function parseFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'fault must be an object';
  const { delayMs, reply, times } = value;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0)))
    return 'delayMs must be a number of milliseconds';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return 'times must be a positive integer';
  if (reply === undefined) {
    if (delayMs === undefined) return 'fault needs delayMs or reply';
    return { delayMs, times };
  }
  if (!isObject(reply)) return 'reply must be an object';
  const { kind, status, body } = reply;
  const needsStatus = kind !== 'drop';
  if (needsStatus && !isStatus(status)) return 'reply.status must be an HTTP status';
  let parsed: FaultReply;
  switch (kind) {
    case 'drop':
      parsed = { kind };
      break;
    case 'empty':
      parsed = { kind, status: status as number };
      break;
    case 'json':
      if (!('body' in reply)) return 'a json reply needs a body';
      parsed = { kind, status: status as number, body };
      break;
    case 'html':
    case 'text':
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
      return 'reply.kind must be json, html, text, empty, malformed-json, raw or drop';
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
