// Serves a production build of the app over node:http, with the `.env` resource given by the test.

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EnvSyntaxError } from '../../contract/env.ts';
import { contentSecurityPolicy } from '../../scripts/csp.ts';

export interface AppServer {
  /** Origin with the closing "/", e.g. http://127.0.0.1:41234/ */
  url: string;
  /** The paths requested so far, in order ("/", "/.env", "/assets/…"). */
  requests: string[];
  /** false drops every connection unanswered, as a host that has gone away. */
  setReachable(reachable: boolean): void;
  /** Every later answer waits this long first (0: none). */
  setDelay(ms: number): void;
  close(): Promise<void>;
}

export interface ServeAppOptions {
  distDir: string;
  /** The text answered at `/.env`; null answers 404 there. */
  envText: string | null;
  /** The `.env` text the policy was made from, when not `envText` (one edited afterwards). */
  policyEnvText?: string | null;
  /** Text files (HTML, scripts, stylesheets, JSON, SVG) gzip-compressed for a client that takes it. */
  gzip?: boolean;
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The app's policy; for a `.env` the app refuses (tests of that), the one of no exam server. */
function policyFor(envText: string | null): string {
  try {
    return contentSecurityPolicy({ envText });
  } catch (error) {
    if (error instanceof EnvSyntaxError) return contentSecurityPolicy({ envText: null });
    throw error;
  }
}

export async function serveApp({
  distDir,
  envText,
  policyEnvText = envText,
  gzip = false,
}: ServeAppOptions): Promise<AppServer> {
  const root = normalize(distDir + sep);
  const index = join(root, 'index.html');
  if (!(await isFile(index)))
    throw new Error(`No app build at ${index}: run "npm run build" before the end-to-end tests.`);

  // Every end-to-end test runs under the app's policy.
  const policy = policyFor(policyEnvText);
  const requests: string[] = [];
  let reachable = true;
  let delayMs = 0;
  const server = createServer((request, response) => {
    if (!reachable) {
      request.socket.destroy();
      return;
    }
    void (async () => {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const headers = { 'Cache-Control': 'no-cache', 'Content-Security-Policy': policy };
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, headers).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
      } catch {
        response.writeHead(400, headers).end();
        return;
      }
      requests.push(pathname);
      if (pathname === '/.env') {
        if (envText === null) response.writeHead(404, headers).end();
        else response.writeHead(200, { ...headers, 'Content-Type': 'text/plain' }).end(envText);
        return;
      }
      const file = normalize(join(root, pathname));
      let target: string | undefined;
      if (file.startsWith(root) && (await isFile(file))) target = file;
      // routes fall back to the shell; a missing file (a name with an extension) stays missing
      else if (extname(pathname) === '') target = index;
      if (target === undefined) {
        response.writeHead(404, headers).end();
        return;
      }
      // a copy in the browser's cache is revalidated by its date, as a static host does
      const modified = (await stat(target)).mtime.toUTCString();
      if (request.headers['if-modified-since'] === modified) {
        response.writeHead(304, { ...headers, 'Last-Modified': modified }).end();
        return;
      }
      let body = await readFile(target);
      const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
      const fileHeaders: Record<string, string | number> = {
        ...headers,
        'Content-Type': type,
        'Last-Modified': modified,
      };
      if (gzip && COMPRESSIBLE.test(type)) {
        fileHeaders.Vary = 'Accept-Encoding';
        if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
          body = gzipSync(body);
          fileHeaders['Content-Encoding'] = 'gzip';
        }
      }
      response.writeHead(200, { ...fileHeaders, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setDelay: (ms) => {
      delayMs = ms;
    },
    setReachable: (value) => {
      reachable = value;
      if (!value) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
