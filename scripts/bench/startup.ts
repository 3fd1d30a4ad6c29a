// The start-up benchmark: navigation to the login screen painted, on a phone's network and CPU,
// cold, on the second start (service worker and its cache in place), and for a bare page of the
// same look; with what the second start asked the network for.

import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, devices, type Page } from '@playwright/test';

import { type AppServer, serveApp } from '../../e2e/support/serveApp.ts';
import { percentile, table } from './report.ts';

/** A phone on a slow mobile network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const PHONE_CPU_SLOWDOWN = 4;
/** The splash's 4 seconds and one frame. */
export const STARTUP_TARGET_MS = 4300;
/** What a second start may ask the app's host for. */
const SECOND_START_NETWORK = ['/', '/.env', '/sw.js'];
const BG_LOGIN = 'lib/assets/images/bg-login.png';

interface StartupReading {
  /** First paint and first contentful paint, ms after navigation start. */
  firstPaint: number | undefined;
  firstContentfulPaint: number | undefined;
  /** The frame after the login screen was first in the document. */
  mounted: number;
  /** The frame after it was there with its picture decoded and both fonts loaded. */
  complete: number;
}

interface StartupWindow {
  __startup: {
    firstPaint?: number;
    firstContentfulPaint?: number;
    mounted?: number;
    complete?: number;
  };
}
declare const window: StartupWindow & Window;

const STARTUP_PROBE = fileURLToPath(new URL('./startupProbe.js', import.meta.url));

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await page.addInitScript({ path: STARTUP_PROBE });
  return page;
}

async function read(page: Page): Promise<StartupReading> {
  await page.waitForFunction(() => window.__startup.complete !== undefined, undefined, {
    timeout: 60_000,
  });
  const state = await page.evaluate(() => window.__startup);
  return {
    firstPaint: state.firstPaint,
    firstContentfulPaint: state.firstContentfulPaint,
    mounted: state.mounted ?? Number.NaN,
    complete: state.complete ?? Number.NaN,
  };
}

/** The bare page, served like the app with the app's own picture and font files. */
async function servePlain(distDir: string): Promise<{ server: AppServer; dir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  const fonts = await readdir(join(distDir, 'assets'));
  const font = (weight: number) => {
    const name = fonts.find((file) => file.startsWith(`inter-latin-${weight}-normal`));
    if (name === undefined) throw new Error(`No Inter ${weight} in the build`);
    return `assets/${name}`;
  };
  await mkdir(join(dir, 'assets'));
  await mkdir(join(dir, 'lib/assets/images'), { recursive: true });
  for (const file of [font(400), font(600), BG_LOGIN]) {
    await copyFile(join(distDir, file), join(dir, file));
  }
  const html = await readFile(
    fileURLToPath(new URL('./startupPlain.html', import.meta.url)),
    'utf8',
  );
  await writeFile(
    join(dir, 'index.html'),
    html.replace('FONT_400', font(400)).replace('FONT_600', font(600)),
  );
  return { server: await serveApp({ distDir: dir, envText: null }), dir };
}

interface StartupRound {
  cold: StartupReading;
  second: StartupReading;
  /** Paths the second start asked the app's host for. */
  secondRequests: string[];
  plain: StartupReading;
}

async function oneRound(browser: Browser, app: AppServer, plainUrl: string): Promise<StartupRound> {
  const appPage = await phonePage(browser);
  try {
    await appPage.goto(app.url);
    const cold = await read(appPage);
    // the service worker has cached the build and controls the page
    await appPage.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // The page and .env now come through the service worker, whose own fetches the page's
    // network emulation does not slow down: the second start's figure is short of their two round
    // trips (about 0.3 s), well inside the splash's 4 seconds either way.
    const before = app.requests.length;
    await appPage.goto(app.url);
    const second = await read(appPage);
    await appPage.waitForTimeout(500);
    const secondRequests = app.requests.slice(before);

    const plainPage = await phonePage(browser);
    try {
      await plainPage.goto(plainUrl);
      const plain = await read(plainPage);
      return { cold, second, secondRequests, plain };
    } finally {
      await plainPage.context().close();
    }
  } finally {
    await appPage.context().close();
  }
}

export async function runStartupBench(options: {
  browser: Browser;
  distDir: string;
  envText: string;
  rounds: number;
}): Promise<void> {
  const app = await serveApp({ distDir: options.distDir, envText: options.envText });
  const plain = await servePlain(options.distDir);
  try {
    const rounds: StartupRound[] = [];
    for (let round = 0; round < options.rounds; round++) {
      rounds.push(await oneRound(options.browser, app, plain.server.url));
    }
    printStartup(rounds);
  } finally {
    await app.close();
    await plain.server.close();
    await rm(plain.dir, { recursive: true, force: true });
  }
}

function printStartup(rounds: readonly StartupRound[]): void {
  const s = (value: number | undefined) =>
    value === undefined || Number.isNaN(value) ? '–' : `${(value / 1000).toFixed(2)} s`;
  const median = (pick: (round: StartupRound) => number | undefined) =>
    percentile(
      rounds.flatMap((round) => pick(round) ?? []),
      50,
    );
  const row = (name: string, key: 'cold' | 'second' | 'plain', target: boolean) => {
    const complete = median((round) => round[key].complete);
    return [
      name,
      `${s(median((round) => round[key].firstPaint))} / ${s(median((round) => round[key].firstContentfulPaint))}`,
      s(median((round) => round[key].mounted)),
      s(complete),
      rounds.map((round) => s(round[key].complete)).join(', '),
      target ? `≤ ${s(STARTUP_TARGET_MS)}` : '',
      target ? (complete <= STARTUP_TARGET_MS ? 'PASS' : 'FAIL') : '',
    ];
  };
  console.log(
    `Start-up: navigation to the login screen painted with its picture and fonts; ` +
      `${PHONE_NETWORK.latency} ms latency, 1.6 Mbit/s, CPU ${PHONE_CPU_SLOWDOWN}× slower ` +
      `(medians of ${rounds.length} rounds: app cold, app second start, bare page)\n`,
  );
  const rows = [
    row('app, cold', 'cold', true),
    row('app, second start', 'second', true),
    row('bare page, same look', 'plain', false),
  ];
  console.log(
    table(
      [
        'Page',
        'First paint / contentful',
        'Login in DOM',
        'Login complete',
        'Each round',
        'Target',
        '',
      ],
      rows,
    ),
  );

  const asked = [...new Set(rounds.flatMap((round) => round.secondRequests))].sort();
  // sw.js: the browser's own update check at each navigation, which finds a new build
  const onlyShell = asked.every((path) => SECOND_START_NETWORK.includes(path));
  console.log(
    `\nThe second start asked the network for: ${asked.join(', ') || 'nothing'} ` +
      `(target: the page and /.env, and the browser's update check of /sw.js)  ` +
      `${onlyShell ? 'PASS' : 'FAIL'}\n`,
  );
}
