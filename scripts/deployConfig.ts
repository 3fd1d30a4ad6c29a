// The web server's configuration for a build of the app, made from the build's `.env`: the
// Content-Security-Policy with that exam server, cache headers (hashed files for a year, the rest
// revalidated), compression, the `.env` dotfile served, the page for every other path of the app.

import { EnvSyntaxError, isTimeZone, parseEnv } from '../contract/env.ts';
import { contentSecurityPolicy } from './csp.ts';

export interface DeployOptions {
  /** The build's `.env` text. */
  envText: string;
  /** The path the app is served under, "/" or like "/ujian/". */
  base: string;
  /** The folder holding the build on the web server (dist/ copied there). */
  root: string;
  /** The port nginx listens on. */
  listen: number;
  /** Where a relative BASE_URL is proxied to (the exam server), if anywhere. */
  proxy?: string;
}

/** A configuration that cannot be made; the message says what to fix. */
export class DeployConfigError extends Error {
  override name = 'DeployConfigError';
}

/** The zones of Indonesia's schools, with their names. */
export const SCHOOL_TIME_ZONES = [
  ['Asia/Jakarta', 'WIB'],
  ['Asia/Makassar', 'WITA'],
  ['Asia/Jayapura', 'WIT'],
] as const;

const zoneList = SCHOOL_TIME_ZONES.map(([zone, name]) => `${zone} (${name})`).join(', ');

/** The `.env` values, or the reason a deployment must not be made with them. */
function checkedEnv(envText: string): Map<string, string> {
  let values: Map<string, string>;
  try {
    values = parseEnv(envText);
  } catch (error) {
    if (error instanceof EnvSyntaxError) throw new DeployConfigError(error.message);
    throw error;
  }
  const zone = values.get('EXAM_TIME_ZONE') ?? '';
  if (zone === '') {
    throw new DeployConfigError(
      `.env has no EXAM_TIME_ZONE. Set the school's zone, one of ${zoneList}: without it a phone set to another zone counts the exam's time wrong.`,
    );
  }
  if (!isTimeZone(zone)) {
    throw new DeployConfigError(`EXAM_TIME_ZONE=${zone} is no time zone; use one of ${zoneList}.`);
  }
  if (!values.get('BASE_URL')) {
    throw new DeployConfigError(
      '.env has no BASE_URL: set the exam server\'s address (ending with "/").',
    );
  }
  return values;
}

function normalBase(base: string): string {
  const path = `/${base}/`.replace(/\/{2,}/g, '/');
  if (!PLAIN_PATH.test(path) || path.split('/').some((part) => part === '..')) {
    throw new DeployConfigError(`--base ${base} is not a plain path such as /ujian/.`);
  }
  return path;
}

/** Paths and addresses go into the configuration as they are: only plain ones are taken. */
const PLAIN_PATH = /^\/[A-Za-z0-9._~\-/]*$/;

function folder(root: string): string {
  if (!PLAIN_PATH.test(root)) {
    throw new DeployConfigError(`--root ${root} is not a plain absolute path such as /srv/ujian/.`);
  }
  return root.endsWith('/') ? root : `${root}/`;
}

function upstream(proxy: string): string {
  let url: URL;
  try {
    url = new URL(proxy);
  } catch {
    throw new DeployConfigError(
      `--proxy ${proxy} is not an address such as http://10.0.0.5:8000/.`,
    );
  }
  const plain = /^https?:\/\/[A-Za-z0-9._~\-/:[\]%]+$/.test(url.href);
  if (!plain || url.search || url.hash || url.username) {
    throw new DeployConfigError(
      `--proxy ${proxy} is not an address such as http://10.0.0.5:8000/.`,
    );
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The nginx `server` block that serves the build. */
export function nginxConfig(options: DeployOptions): string {
  const values = checkedEnv(options.envText);
  const base = normalBase(options.base);
  const root = folder(options.root);
  const policy = contentSecurityPolicy({ envText: options.envText });
  // add_header in a location replaces the server's, so each location names them all
  const headers = (cacheControl: string) =>
    [
      'add_header Content-Security-Policy $app_policy always;',
      `add_header Cache-Control "${cacheControl}" always;`,
      'add_header X-Content-Type-Options nosniff always;',
      'add_header Referrer-Policy same-origin always;',
    ].map((line) => `        ${line}`);
  const revalidate = headers('no-cache');

  const lines = [
    `# Made by \`npm run deploy\` from the build's .env; edit .env and run it again.`,
    `# Exam server: ${values.get('BASE_URL')}   EXAM_TIME_ZONE=${values.get('EXAM_TIME_ZONE')}`,
    'server {',
    `    listen ${options.listen};`,
    '    server_name _;',
    '    absolute_redirect off;',
    '    server_tokens off;',
    `    set $app_policy "${policy}";`,
    '',
    '    gzip on;',
    '    gzip_vary on;',
    '    gzip_min_length 512;',
    '    gzip_types text/css application/javascript text/javascript application/json application/manifest+json image/svg+xml text/plain;',
    '',
  ];
  if (base !== '/') {
    lines.push(`    location = ${base.slice(0, -1)} {`, `        return 301 ${base};`, '    }', '');
  }
  lines.push(
    `    # The page, the service worker, precache.json and the pictures: revalidated at each use.`,
    `    # Any other path of the app gets the page.`,
    `    location ^~ ${base} {`,
    `        alias ${root};`,
    `        try_files $uri ${base}index.html;`,
    ...revalidate,
    '    }',
    '',
    '    # Hashed file names: a new build has new names, so these never change.',
    `    location ^~ ${base}assets/ {`,
    `        alias ${root}assets/;`,
    '        try_files $uri =404;',
    ...headers('public, max-age=31536000, immutable'),
    '    }',
    '',
    '    # The configuration, a dotfile: served as text, always revalidated.',
    `    location = ${base}.env {`,
    `        alias ${root}.env;`,
    '        default_type text/plain;',
    ...revalidate,
    '    }',
    '',
    `    location = ${base}manifest.webmanifest {`,
    `        alias ${root}manifest.webmanifest;`,
    '        default_type application/manifest+json;',
    ...revalidate,
    '    }',
  );
  const baseUrl = values.get('BASE_URL') ?? '';
  if (options.proxy !== undefined) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) {
      throw new DeployConfigError(
        `--proxy needs a relative BASE_URL (such as api/); .env has ${baseUrl}.`,
      );
    }
    const path = new URL(baseUrl, `http://host${base}`).pathname;
    lines.push(
      '',
      '    # The exam server, on the same origin as the app.',
      `    location ^~ ${path} {`,
      `        proxy_pass ${upstream(options.proxy)};`,
      '        proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
      '        proxy_set_header X-Forwarded-Proto $scheme;',
      '    }',
    );
  }
  lines.push('}', '');
  return lines.join('\n');
}
