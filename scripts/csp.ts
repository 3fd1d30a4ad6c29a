// The app's Content-Security-Policy, sent by the development server, the preview server, the
// end-to-end server and a school's web server (deploy/).

import { parseEnv } from '../contract/env.ts';

export interface CspOptions {
  /** The app's `.env` text, whose BASE_URL names the exam server. */
  envText?: string | null;
  /** The development server: its module-reload preamble is an inline script, its updates a socket. */
  dev?: boolean;
}

/**
 * The origin of an absolute BASE_URL in `.env` text; none for a relative or missing one. Throws
 * the reader's `EnvSyntaxError` on a text the app would refuse too.
 */
export function examServerOrigin(envText: string | null | undefined): string | undefined {
  const value = parseEnv(envText ?? '').get('BASE_URL');
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Scripts only from the app's own files, and only through Trusted Types (server HTML is made
 * trusted by the sanitiser's policy, the service worker's and the JSON worker's addresses each
 * by a policy of its own); workers only from the app; data only from the app and the exam
 * server; question media (pictures, audio, video) from any http(s) host as the exam's questions
 * may carry them; no plugins, no base or form targets, no framing of the app.
 */
export function contentSecurityPolicy({ envText, dev = false }: CspOptions = {}): string {
  const server = examServerOrigin(envText);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(dev ? ["'unsafe-inline'"] : [])],
    // The splash's look and the first screen's styles are inline stylesheets, and question HTML
    // carries style attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    ['media-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...(server ? [server] : []), ...(dev ? ['ws:', 'wss:'] : [])],
    ['frame-src', 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
    ['require-trusted-types-for', "'script'"],
    // The sanitiser's policy, and ones that allow only the service worker's and the JSON
    // worker's addresses.
    ['trusted-types', 'dompurify', 'service-worker', 'json-worker'],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
