// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs the real start script as a child process and judges it from outside, by its exit code, its
 * printed output and what the two servers answer over HTTP. ports() picks the port numbers,
 * runStart() spawns the script and gathers its output, and afterEach undoes both through the
 * shared listening and started arrays. One test keeps a port occupied and expects an early exit;
 * the other brings both servers up and compares public/.env before and after.
 */
const START = fileURLToPath(new URL('./start.mjs', import.meta.url));
const PUBLIC_ENV = fileURLToPath(new URL('../public/.env', import.meta.url));

const listening: Server[] = [];
const started: ChildProcess[] = [];

afterEach(async () => {
  for (const child of started.splice(0)) {
    // The negative pid signals the process group that `detached` gives the script. Its servers run
    // in groups of their own, so they end through the script's SIGTERM handler; SIGKILL would skip
    // that and leave them running.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
  await Promise.all(listening.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port something listens on, and a free one. */
async function ports(): Promise<{ busy: number; free: number }> {
  const listen = () =>
    new Promise<Server>((resolve) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
  const busy = await listen();
  listening.push(busy);
  // Opened while the busy server still listens, so the two numbers differ; closing it then
  // releases its number for the script.
  const probe = await listen();
  const free = (probe.address() as { port: number }).port;
  await new Promise((done) => probe.close(done));
  return { busy: (busy.address() as { port: number }).port, free };
}

function runStart(env: Record<string, string>): ChildProcess & { output: () => string } {
  const child = spawn(process.execPath, [START], {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return Object.assign(child, { output: () => output });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

describe('npm start', () => {
  it.each([
    ['PORT', 'the exam server'],
    ['APP_PORT', 'the app'],
  ])('stops with one line when %s is busy', async (variable, what) => {
    const { busy, free } = await ports();
    const other = variable === 'PORT' ? 'APP_PORT' : 'PORT';
    const child = runStart({ [variable]: String(busy), [other]: String(free) });
    expect(await exited(child)).toBe(1);
    // An exact match works because the port check comes before ensurePackages() and before either
    // server starts, so nothing else has printed.
    expect(child.output()).toBe(
      `Port ${busy} (${what}) is already in use; set ${variable} to another port.\n`,
    );
  });

  it("serves the app a .env of its exam server's port and zone, leaving public/.env alone", async () => {
    const before = readFileSync(PUBLIC_ENV, 'utf8');
    const { free: serverPort } = await ports();
    let appPort = serverPort;
    // A released port can be handed out again, and the script refuses equal ports, so this draws
    // until they differ.
    while (appPort === serverPort) appPort = (await ports()).free;
    const child = runStart({ PORT: String(serverPort), APP_PORT: String(appPort) });
    // Shorter than the test's 40 s limit, so a failed start shows up as a mismatch in the output
    // below, not as a bare timeout.
    const deadline = Date.now() + 30_000;
    while (!child.output().includes('Press Ctrl-C') && Date.now() < deadline) {
      if (child.exitCode !== null) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(child.output()).toContain(`App:          http://127.0.0.1:${appPort}/`);
    expect(child.output()).toContain(`Exam server:  http://127.0.0.1:${serverPort}/`);
    const env = await (await fetch(`http://127.0.0.1:${appPort}/.env`)).text();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(env.split('\n')).toEqual(
      expect.arrayContaining([
        `BASE_URL=http://127.0.0.1:${serverPort}/`,
        `EXAM_TIME_ZONE=${zone}`,
      ]),
    );
    const page = await fetch(`http://127.0.0.1:${appPort}/`);
    expect(page.headers.get('content-security-policy')).toContain(
      `connect-src 'self' http://127.0.0.1:${serverPort} `,
    );
    expect(readFileSync(PUBLIC_ENV, 'utf8')).toBe(before);
  }, 40_000);
});
