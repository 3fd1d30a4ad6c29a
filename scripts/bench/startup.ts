// The start-up benchmark: navigation to the login screen painted, cold, on the second start
// (service worker and its cache in place), and for a bare page of the same look; with what the
// second start asked the network for. On a phone profile (DevTools' network emulation) and on a
// harsh one (an emulated link in front of the app's host, which also slows the service worker),
// the build served uncompressed and gzip-compressed.

import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, devices, type Page } from '@playwright/test';

import { type AppServer, serveApp } from '../../e2e/support/serveApp.ts';
import { percentile, table } from './report.ts';
import { HARSH_LINK, openSlowLink } from './slowLink.ts';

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
/** On the harsh link, cold: the build served gzip-compressed, and uncompressed. */
export const HARSH_COLD_TARGET_MS = { gzip: 4500, raw: 5500 };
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
  /** When the service worker controlled the page, its cache filled (cold start only). */
  offlineReady?: number;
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

/** How a round's pages reach their host: DevTools' emulation, or an emulated link in front. */
interface Profile {
  label: string;
  network: typeof PHONE_NETWORK | undefined;
  cpuSlowdown: number;
  /** The cold start's target. */
  coldTargetMs: number;
}

async function phonePage(browser: Browser, profile: Profile): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  if (profile.network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', profile.network);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await page.addInitScript({ path: STARTUP_PROBE });
  return page;
}

/** Navigates to `url`, then reads the probe once it has said the login screen is complete. */
async function startAt(page: Page, url: string): Promise<StartupReading> {
  const complete = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'startup:complete',
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await complete;
  const state = await page.evaluate(() => window.__startup);
  return {
    firstPaint: state.firstPaint,
    firstContentfulPaint: state.firstContentfulPaint,
    mounted: state.mounted ?? Number.NaN,
    complete: state.complete ?? Number.NaN,
  };
}

/** The bare page, served like the app with the app's own picture and font files. */
async function servePlain(
  distDir: string,
  gzip: boolean,
): Promise<{ server: AppServer; dir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  const fonts = await readdir(join(distDir, 'assets'));
  const font = (weight: number) => {
    const name = fonts.find((file) => file.startsWith(`inter-basic-${weight}-`));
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
  return { server: await serveApp({ distDir: dir, envText: null, gzip }), dir };
}

interface StartupRound {
  cold: StartupReading;
  second: StartupReading;
  /** Paths the second start asked the app's host for. */
  secondRequests: string[];
  plain: StartupReading;
}

async function oneRound(
  browser: Browser,
  profile: Profile,
  app: AppServer,
  appUrl: string,
  plainUrl: string,
): Promise<StartupRound> {
  const appPage = await phonePage(browser, profile);
  try {
    const cold = await startAt(appPage, appUrl);
    // the service worker has cached the build and controls the page
    cold.offlineReady = await appPage.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
      return performance.now();
    }, undefined);
    // The page and .env now come through the service worker, whose own fetches the page's
    // network emulation does not slow down: the second start's figure is short of their two round
    // trips (about 0.3 s), well inside the splash's 4 seconds either way.
    const before = app.requests.length;
    const second = await startAt(appPage, appUrl);
    await appPage.waitForTimeout(500);
    const secondRequests = app.requests.slice(before);

    const plainPage = await phonePage(browser, profile);
    try {
      const plain = await startAt(plainPage, plainUrl);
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
  const phone: Profile = {
    label: `${PHONE_NETWORK.latency} ms latency, 1.6 Mbit/s (DevTools), CPU ${PHONE_CPU_SLOWDOWN}× slower, uncompressed`,
    network: PHONE_NETWORK,
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    coldTargetMs: STARTUP_TARGET_MS,
  };
  await startupOn(options, phone, false);
  for (const gzip of [true, false]) {
    const harsh: Profile = {
      label:
        `harsh link: ${HARSH_LINK.rttMs} ms round trip, ${HARSH_LINK.downKbitPerS} kbit/s down, ` +
        `${HARSH_LINK.upKbitPerS} up, CPU ${HARSH_LINK.cpuSlowdown}× slower, ` +
        (gzip ? 'gzip' : 'uncompressed'),
      network: undefined,
      cpuSlowdown: HARSH_LINK.cpuSlowdown,
      coldTargetMs: gzip ? HARSH_COLD_TARGET_MS.gzip : HARSH_COLD_TARGET_MS.raw,
    };
    await startupOn(options, harsh, gzip);
  }
}

async function startupOn(
  options: { browser: Browser; distDir: string; envText: string; rounds: number },
  profile: Profile,
  gzip: boolean,
): Promise<void> {
  const app = await serveApp({ distDir: options.distDir, envText: options.envText, gzip });
  const plain = await servePlain(options.distDir, gzip);
  const link =
    profile.network === undefined
      ? await openSlowLink(HARSH_LINK, [app.url, plain.server.url])
      : undefined;
  const through = (url: string) => (link === undefined ? url : link.urlFor(url));
  try {
    const rounds: StartupRound[] = [];
    for (let round = 0; round < options.rounds; round++) {
      rounds.push(
        await oneRound(options.browser, profile, app, through(app.url), through(plain.server.url)),
      );
    }
    printStartup(rounds, profile);
  } finally {
    await link?.close();
    await app.close();
    await plain.server.close();
    await rm(plain.dir, { recursive: true, force: true });
  }
}

function printStartup(rounds: readonly StartupRound[], profile: Profile): void {
  const s = (value: number | undefined) =>
    value === undefined || Number.isNaN(value) ? '–' : `${(value / 1000).toFixed(2)} s`;
  const median = (pick: (round: StartupRound) => number | undefined) =>
    percentile(
      rounds.flatMap((round) => pick(round) ?? []),
      50,
    );
  const row = (name: string, key: 'cold' | 'second' | 'plain', targetMs: number | undefined) => {
    const complete = median((round) => round[key].complete);
    const target = targetMs !== undefined;
    return [
      name,
      `${s(median((round) => round[key].firstPaint))} / ${s(median((round) => round[key].firstContentfulPaint))}`,
      s(median((round) => round[key].mounted)),
      s(complete),
      rounds.map((round) => s(round[key].complete)).join(', '),
      target ? `≤ ${s(targetMs)}` : '',
      target ? (complete <= targetMs ? 'PASS' : 'FAIL') : '',
    ];
  };
  console.log(
    `Start-up: navigation to the login screen painted with its picture and fonts; ` +
      `${profile.label} (medians of ${rounds.length} rounds: app cold, app second start, bare page)\n`,
  );
  const rows = [
    row('app, cold', 'cold', profile.coldTargetMs),
    row('app, second start', 'second', STARTUP_TARGET_MS),
    row('bare page, same look', 'plain', undefined),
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

  console.log(
    `\nOffline cache filled and in control (cold start): ` +
      `${s(median((round) => round.cold.offlineReady))} after navigation ` +
      `(${rounds.map((round) => s(round.cold.offlineReady)).join(', ')})`,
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
