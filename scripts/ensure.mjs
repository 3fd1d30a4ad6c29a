// Installs what a fresh machine is missing: the npm packages, Debian's chromium and nginx.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function ensurePackages() {
  const installed = 'node_modules/.package-lock.json';
  const upToDate =
    existsSync(installed) &&
    (!existsSync('package-lock.json') ||
      statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs);
  if (upToDate) return;
  console.log('Installing npm packages…');
  execFileSync('npm', [existsSync('package-lock.json') ? 'ci' : 'install'], { stdio: 'inherit' });
}

/** The first of `names` on PATH (or in `extraDirs`). */
function findProgram(names, extraDirs = []) {
  for (const name of names) {
    const found =
      findOnPath(name) ?? extraDirs.map((dir) => join(dir, name)).find((path) => existsSync(path));
    if (found) return found;
  }
  return undefined;
}

/** Installs a Debian package when running as root with apt-get; false otherwise. */
function aptInstall(pkg) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !findOnPath('apt-get')) return false;
  console.log(`Installing Debian's ${pkg}…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = findOnPath('chromium');
  if (found) return found;
  if (aptInstall('chromium')) {
    const installed = findOnPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

/** nginx, for the end-to-end test of the deployment configuration. */
export function ensureNginx() {
  const configured = process.env.NGINX_PATH;
  if (configured && existsSync(configured)) return configured;
  const sbin = ['/usr/sbin', '/usr/local/sbin'];
  const found = findProgram(['nginx'], sbin);
  if (found) return found;
  if (aptInstall('nginx')) {
    const installed = findProgram(['nginx'], sbin);
    if (installed) return installed;
  }
  console.error(
    'nginx was not found. Install it (Debian: sudo apt-get install nginx) or set NGINX_PATH.',
  );
  process.exit(1);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}
