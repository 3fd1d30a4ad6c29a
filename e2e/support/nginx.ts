// Serves a copy of the build through Debian's nginx with the configuration `npm run deploy`
// writes, as a school would: the build copied to the web server, its `.env` edited, the
// configuration made from it.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { nginxConfig } from '../../scripts/deployConfig.ts';

export interface NginxSite {
  /** The app's address on `host` ("localhost", a school's name mapped to loopback). */
  url(host: string): string;
  port: number;
  close(): Promise<void>;
}

/** nginx: NGINX_PATH, else on PATH or in /usr/sbin (Debian's place). */
export function nginxPath(): string | undefined {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  return dirs
    .filter((dir) => dir !== '')
    .map((dir) => join(dir, 'nginx'))
    .find((path) => existsSync(path));
}

/** The mime.types of the installed nginx, beside its own configuration. */
function mimeTypes(nginx: string): string {
  // nginx -V writes its build options to stderr
  const built = spawnSync(nginx, ['-V'], { encoding: 'utf8' });
  const confPath =
    /--conf-path=(\S+)/.exec(`${built.stdout}${built.stderr}`)?.[1] ?? '/etc/nginx/nginx.conf';
  return join(confPath, '..', 'mime.types');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx stopped at start:\n${log()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`nginx did not listen on ${port}:\n${log()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function serveWithNginx({
  distDir,
  envText,
  base,
  proxy,
}: {
  distDir: string;
  envText: string;
  base: string;
  /** `npm run deploy -- --proxy`: where a relative BASE_URL goes. */
  proxy?: string;
}): Promise<NginxSite> {
  const nginx = nginxPath();
  if (nginx === undefined) {
    throw new Error(
      "nginx was not found: install Debian's nginx (npm test does as root) or set NGINX_PATH.",
    );
  }
  const work = mkdtempSync(join(tmpdir(), 'e2e-nginx-'));
  // nginx's workers run as an unprivileged user when it is started as root
  chmodSync(work, 0o755);
  const site = join(work, 'site');
  cpSync(distDir, site, { recursive: true });
  writeFileSync(join(site, '.env'), envText);
  const port = await freePort();
  writeFileSync(
    join(work, 'app.conf'),
    nginxConfig({ envText, base, root: site, listen: port, proxy }),
  );
  const main = [
    'daemon off;',
    'worker_processes 1;',
    `pid ${work}/nginx.pid;`,
    `error_log ${work}/error.log warn;`,
    'events { worker_connections 256; }',
    'http {',
    `  include ${mimeTypes(nginx)};`,
    '  default_type application/octet-stream;',
    '  sendfile on;',
    `  access_log ${work}/access.log;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${work}/${kind}-temp;`,
    ),
    `  include ${work}/app.conf;`,
    '}',
    '',
  ].join('\n');
  writeFileSync(join(work, 'nginx.conf'), main);
  const child = spawn(
    nginx,
    ['-p', `${work}/`, '-c', join(work, 'nginx.conf'), '-e', `${work}/error.log`],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForPort(port, child, () => output);
  return {
    port,
    url: (host) => `http://${host}:${port}${base}`,
    close: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(work, { recursive: true, force: true });
    },
  };
}
