import ky, { type KyInstance, TimeoutError } from 'ky';

import { type JsonValue, parseJson } from '@contract/json';

/** A reply as the app sees it: the body is decoded JSON for JSON content types, else text. */
export interface ApiReply {
  status: number;
  statusText: string;
  url: string;
  headers: Headers;
  body: JsonValue | string;
}

export type HttpFailureKind = 'connection' | 'timeout' | 'status';

/** A failure of the HTTP layer; a status failure carries the reply with its decoded body. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly reply?: ApiReply,
  ) {
    super(message);
  }
}

/** A failure worth another attempt: no connection, a timeout or a 5xx reply. */
export function isWorthRetrying(failure: unknown): boolean {
  if (!(failure instanceof HttpFailure)) return false;
  if (failure.kind !== 'status') return true;
  return (failure.reply?.status ?? 0) >= 500;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * Limit until the reply's status and headers have arrived. A browser cannot tell a connect
 * timeout from a receive timeout, so one limit covers both; sending has none.
 */
export const REQUEST_TIMEOUT_MS = 300_000;

const STATUS_CLASSES: Record<number, string> = {
  1: 'informational response: the request was received, continuing process',
  2: 'success: the request was successfully received, understood and accepted',
  3: 'redirection: further action needs to be taken in order to complete the request',
  4: 'client error: the request contains bad syntax or cannot be fulfilled',
  5: 'server error: the server failed to fulfil an apparently valid request',
};

function statusMessage(status: number): string {
  const meaning = STATUS_CLASSES[Math.floor(status / 100)] ?? 'unknown status class';
  return `The request failed with status code ${status} (${meaning}).`;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function decodeBody(text: string, contentType: string | null): JsonValue | string {
  if (!isJsonType(contentType)) return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** A JSON reply labelled with another content type still reaches the caller decoded. */
export function redecode(reply: ApiReply): ApiReply {
  if (typeof reply.body !== 'string') return reply;
  try {
    return { ...reply, body: parseJson(reply.body.trim()) };
  } catch {
    return reply;
  }
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = name.toLowerCase() === 'authorization' ? '***' : value;
  }
  return masked;
}

type Logger = (...parts: unknown[]) => void;

const devLogger: Logger | undefined =
  import.meta.env.DEV && import.meta.env.MODE !== 'test'
    ? // eslint-disable-next-line no-console -- the request log of development builds
      (...parts) => console.debug('[http]', ...parts)
    : undefined;

/** The one HTTP client of the app. */
export class NetClient {
  private static shared: NetClient | undefined;

  static get instance(): NetClient {
    NetClient.shared ??= new NetClient();
    return NetClient.shared;
  }

  private readonly ky: KyInstance;

  constructor(private readonly log: Logger | undefined = devLogger) {
    this.ky = ky.create({
      headers: { 'Content-Type': 'application/json' },
      timeout: REQUEST_TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: false,
      redirect: 'follow',
      // Read at call time so tests can replace the platform's fetch.
      fetch: (input, init) => globalThis.fetch(input, init),
    });
  }

  async send(request: HttpRequest): Promise<ApiReply> {
    const { method, url, headers, body } = request;
    this.log?.('→', method, url, maskHeaders(headers));
    let response: Response;
    try {
      response = await this.ky(url, {
        method,
        // A multipart body sets its own content type with the boundary.
        headers: body instanceof FormData ? { ...headers, 'Content-Type': undefined } : headers,
        body,
      });
    } catch (error) {
      const failure =
        error instanceof TimeoutError
          ? new HttpFailure(
              'timeout',
              `The request took longer than ${REQUEST_TIMEOUT_MS / 1000} seconds to receive a response and was cancelled.`,
            )
          : new HttpFailure('connection', `Connection error: ${describe(error)}`);
      this.log?.('✕', method, url, failure.message);
      throw failure;
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      const failure = new HttpFailure('connection', `Connection error: ${describe(error)}`);
      this.log?.('✕', method, url, failure.message);
      throw failure;
    }
    const reply: ApiReply = {
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
      headers: response.headers,
      body: decodeBody(text, response.headers.get('content-type')),
    };
    if (response.status < 200 || response.status > 299) {
      const failure = new HttpFailure('status', statusMessage(response.status), reply);
      this.log?.('✕', method, url, failure.message, reply.body);
      throw failure;
    }
    const decoded = redecode(reply);
    this.log?.(
      '←',
      response.status,
      response.statusText,
      decoded.url,
      response.redirected ? '(redirected)' : '',
      Object.fromEntries(response.headers),
      decoded.body,
    );
    return decoded;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}
