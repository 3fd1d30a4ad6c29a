// npm start: installs what is missing, writes public/.env when there is none, then runs the
// development exam server and the app together until Ctrl-C.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const serverPort = process.env.PORT ?? '8000';
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const appUrl = 'http://127.0.0.1:5173/';
const isWindows = process.platform === 'win32';

ensurePackages();

if (!existsSync('public/.env')) {
  // the development exam server writes its times in this machine's zone
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  mkdirSync('public', { recursive: true });
  writeFileSync(
    'public/.env',
    `BASE_URL=${serverUrl}\nSHOW_RANKING=true\nEXAM_TIME_ZONE=${timeZone}\n`,
  );
  console.log(
    `Wrote public/.env with BASE_URL=${serverUrl}, SHOW_RANKING=true and EXAM_TIME_ZONE=${timeZone}`,
  );
}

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

start('exam server', ['tsx', 'server/main.ts'], { PORT: serverPort });
start('app', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);

if ((await waitFor(serverUrl)) && (await waitFor(appUrl))) {
  console.log(`
  App:          ${appUrl}
  Exam server:  ${serverUrl}
  Demo login:   NISN 0051234567, password siswa123 (complete profile)
                NISN 0057654321, password siswa456 (name only)
  Press Ctrl-C to stop both.
`);
} else if (!stopping) {
  console.error('The exam server or the app did not start within a minute.');
  stop(1);
}
