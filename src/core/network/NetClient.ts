import type { JsonValue } from '@contract/json';
import { clock } from '@/toolkit/clock';
import { refusedByPolicy } from '@/toolkit/policyViolations';

import { parseJsonReply } from './jsonParse';

/** A reply as the app sees it: the body is decoded JSON for JSON content types, else text. */
export interface ApiReply {
  status: number;
  statusText: string;
  url: string;
  headers: Headers;
  body: JsonValue | string;
  /** The body's text as it came, before any decoding; a reply built elsewhere may leave it out. */
  text?: string;
  /**
   * When the status and headers arrived, on `clock.monotonic`; every reply the client makes has
   * it, a reply built elsewhere may leave it out.
   */
  receivedAt?: number;
}

/** `blocked`: refused by the page's Content-Security-Policy before it left the browser. */
export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'blocked';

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

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * Limit until the whole reply, body included, has arrived, counted from the end of sending: a
 * browser cannot tell a connect timeout from a receive timeout, so one limit covers both, and
 * sending has none. Requests with a JSON or empty body are sent at once, so their limit counts
 * from the start; a multipart upload counts from the moment its body has gone.
 */
export const REQUEST_TIMEOUT_MS = 300_000;

/** The failure text of a request to an exam server the page's policy does not allow. */
export const BLOCKED_MESSAGE =
  'Alamat server ujian diblokir oleh pengaturan keamanan aplikasi. Hubungi admin sekolah.';

const TIMEOUT_MESSAGE = `The request took longer than ${REQUEST_TIMEOUT_MS / 1000} seconds to receive a response and was cancelled.`;

/** What a transport hands back: the reply's status line, headers and whole body text. */
interface RawReply {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: Headers;
  receivedAt: number;
  text: string;
}

/** Creates the request object of an upload; replaced in tests. */
export type XhrFactory = () => XMLHttpRequest;

/** The `XMLHttpRequest.readyState` once the reply's status and headers are in. */
const HEADERS_RECEIVED = 2;

function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header the platform will not hold is left out.
    }
  }
  return headers;
}

/**
 * Sends a multipart body with `XMLHttpRequest`, which tells when the body has gone: the limit on
 * the whole reply starts then, so a slow upload is never cut off while it is still sending.
 */
function sendUpload(
  createXhr: XhrFactory,
  request: HttpRequest & { body: FormData },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    let timer: number | undefined;
    let receivedAt: number | undefined;
    const stopTimer = () => {
      clock.clearTimeout(timer);
      timer = undefined;
    };
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
    xhr.upload.addEventListener('load', () => {
      timer = clock.setTimeout(() => {
        timer = undefined;
        xhr.abort();
        reject(new HttpFailure('timeout', TIMEOUT_MESSAGE));
      }, REQUEST_TIMEOUT_MS);
    });
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState < HEADERS_RECEIVED) return;
      receivedAt ??= clock.monotonic();
    });
    xhr.addEventListener('load', () => {
      stopTimer();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        url: xhr.responseURL || request.url,
        redirected: xhr.responseURL !== '' && xhr.responseURL !== request.url,
        headers: headersOf(xhr),
        receivedAt: receivedAt ?? clock.monotonic(),
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    });
    const failed = () => {
      stopTimer();
      reject(new HttpFailure('connection', 'Connection error: Failed to fetch'));
    };
    xhr.addEventListener('error', failed);
    xhr.addEventListener('timeout', failed);
    xhr.send(request.body);
  });
}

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

async function decodeBody(text: string, contentType: string | null): Promise<JsonValue | string> {
  if (!isJsonType(contentType)) return text;
  try {
    return await parseJsonReply(text);
  } catch {
    return text;
  }
}

/** A JSON reply labelled with another content type still reaches the caller decoded. */
export async function redecode(reply: ApiReply): Promise<ApiReply> {
  if (typeof reply.body !== 'string') return reply;
  try {
    return { ...reply, body: await parseJsonReply(reply.body.trim()) };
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

  constructor(
    private readonly log: Logger | undefined = devLogger,
    private readonly createXhr: XhrFactory = () => new XMLHttpRequest(),
  ) {}

  async send(request: HttpRequest): Promise<ApiReply> {
    const { method, url, headers, body } = request;
    this.log?.('→', method, url, maskHeaders(headers));
    let raw: RawReply;
    try {
      raw =
        body instanceof FormData
          ? await sendUpload(this.createXhr, { ...request, body })
          : await this.fetchReply(request);
    } catch (error) {
      let failure =
        error instanceof HttpFailure
          ? error
          : new HttpFailure('connection', `Connection error: ${describe(error)}`);
      if (failure.kind === 'connection' && (await refusedByPolicy(url)))
        failure = new HttpFailure('blocked', BLOCKED_MESSAGE);
      this.log?.('✕', method, url, failure.message);
      throw failure;
    }
    const reply: ApiReply = {
      status: raw.status,
      statusText: raw.statusText,
      url: raw.url,
      headers: raw.headers,
      receivedAt: raw.receivedAt,
      text: raw.text,
      body: await decodeBody(raw.text, raw.headers.get('content-type')),
    };
    if (raw.status < 200 || raw.status > 299) {
      const failure = new HttpFailure('status', statusMessage(raw.status), reply);
      this.log?.('✕', method, url, failure.message, reply.body);
      throw failure;
    }
    const decoded = await redecode(reply);
    this.log?.(
      '←',
      raw.status,
      raw.statusText,
      decoded.url,
      raw.redirected ? '(redirected)' : '',
      Object.fromEntries(raw.headers),
      decoded.body,
    );
    return decoded;
  }

  private async fetchReply({ method, url, headers, body }: HttpRequest): Promise<RawReply> {
    const merged = new Headers({ 'Content-Type': 'application/json' });
    for (const [name, value] of Object.entries(headers)) merged.set(name, value);
    const abort = new AbortController();
    let timer: number | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = clock.setTimeout(() => {
        reject(new HttpFailure('timeout', TIMEOUT_MESSAGE));
        abort.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    let response: Response;
    let receivedAt: number;
    let text: string;
    try {
      const request = new Request(url, {
        method,
        headers: merged,
        body,
        redirect: 'follow',
        signal: abort.signal,
      });
      // Read at call time so tests can replace the platform's fetch.
      response = await Promise.race([globalThis.fetch(request), timeout]);
      receivedAt = clock.monotonic();
      // The limit covers the body too: a reply trickling in after its headers ends as a timeout.
      text = await Promise.race([response.text(), timeout]);
    } finally {
      clock.clearTimeout(timer);
    }
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
      redirected: response.redirected,
      headers: response.headers,
      receivedAt,
      text,
    };
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

/**
 * A passive file (a picture, a sound) as the browser would load it for the page, to be kept on
 * the device: with CORS where the server allows it, else as an opaque response.
 */
export async function fetchToKeep(url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // a server that sends no CORS headers: kept as the page would see it
    return fetch(url, { mode: 'no-cors', credentials: 'omit' });
  }
  if (!response.ok) throw new TypeError(`${response.status} for ${url}`);
  return response;
}
