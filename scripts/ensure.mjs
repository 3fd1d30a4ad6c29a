// Installs what a fresh machine is missing: the npm packages and Debian's chromium.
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

export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = findOnPath('chromium');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && findOnPath('apt-get')) {
    console.log("Installing Debian's chromium…");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findOnPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}
