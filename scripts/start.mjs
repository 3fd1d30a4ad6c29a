// npm start: installs what is missing, then runs the development exam server (PORT, default 8000)
// and the app (APP_PORT, default 5173) together until Ctrl-C. The app is served the `.env` of
// public/ with BASE_URL and EXAM_TIME_ZONE of that exam server; public/.env itself is not written.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const HOST = '127.0.0.1';
const isWindows = process.platform === 'win32';

/** The port in the variable `name`, else `fallback`; a wrong value ends npm start with one line. */
function portSetting(name, fallback) {
  const text = process.env[name] ?? fallback;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port (1–65535).`);
    process.exit(1);
  }
  return port;
}

/** Whether something already listens on the port. */
function isBusy(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

const serverPort = portSetting('PORT', '8000');
const appPort = portSetting('APP_PORT', '5173');
const serverUrl = `http://${HOST}:${serverPort}/`;
const appUrl = `http://${HOST}:${appPort}/`;
// the development exam server writes its times in this zone (this machine's)
const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

if (serverPort === appPort) {
  console.error(`PORT and APP_PORT are both ${appPort}; give them different ports.`);
  process.exit(1);
}
for (const [port, what, variable] of [
  [serverPort, 'the exam server', 'PORT'],
  [appPort, 'the app', 'APP_PORT'],
]) {
  if (await isBusy(port)) {
    console.error(`Port ${port} (${what}) is already in use; set ${variable} to another port.`);
    process.exit(1);
  }
}

ensurePackages();

/** public/.env with this exam server's address and zone: the `.env` the app is served. */
async function servedEnv() {
  const { tsImport } = await import('tsx/esm/api');
  const { parseEnv, EnvSyntaxError } = await tsImport('../contract/env.ts', import.meta.url);
  let values = new Map();
  try {
    values = parseEnv(readFileSync('public/.env', 'utf8'));
  } catch (error) {
    if (error instanceof EnvSyntaxError) {
      console.error(`public/.env: ${error.message}`);
      process.exit(1);
    }
    if (error.code !== 'ENOENT') throw error;
  }
  values.set('BASE_URL', serverUrl);
  values.set('EXAM_TIME_ZONE', timeZone);
  return [...values].map(([key, value]) => `${key}=${value}\n`).join('');
}

const appEnv = await servedEnv();

const children = new Map();
let stopping = false;

function start(name, args, env = {}) {
  const child = spawn('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: isWindows,
    // its own process group, so that stopping reaches the grandchildren npx starts
    detached: !isWindows,
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  if (children.size === 0) process.exit(process.exitCode ?? 0);
  for (const child of children.values()) {
    try {
      if (isWindows) child.kill();
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, seconds = 60) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline && !stopping) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

start('exam server', ['tsx', 'server/main.ts'], {
  PORT: String(serverPort),
  EXAM_TIME_ZONE: timeZone,
});
start('app', ['vite', '--host', HOST, '--port', String(appPort), '--strictPort'], {
  APP_DEV_ENV: appEnv,
});

if ((await waitFor(serverUrl)) && (await waitFor(appUrl))) {
  console.log(`
  App:          ${appUrl}  (APP_PORT=${appPort})
  Exam server:  ${serverUrl}  (PORT=${serverPort}, times in ${timeZone})
  Demo login:   NISN 0051234567, password siswa123 (complete profile)
                NISN 0057654321, password siswa456 (name only)
  Press Ctrl-C to stop both.
`);
} else if (!stopping) {
  console.error('The exam server or the app did not start within a minute.');
  stop(1);
}
