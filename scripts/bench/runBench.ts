// The exam-screen benchmark: update counts per action and input-to-next-paint against a plain page.

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';

import { type AppServer, serveApp } from '../../e2e/support/serveApp.ts';
import { createExamServer } from '../../server/createExamServer.ts';
import { ESSAY_NUMBERS, examQuestions, type FixtureQuestion } from './examFixture.ts';
import { runLongSession } from './examLongSession.ts';
import { runExamOpenBench } from './examOpen.ts';
import { runExamScale } from './examScale.ts';
import {
  appStylesheets,
  EXAM_SUBJECT,
  INPUT_LATENCY,
  openExam,
  RENDER_PROBE,
  throttleCpu,
} from './examSession.ts';
import { runHeavyExam } from './heavyExam.ts';
import {
  type LatencyRun,
  printLatency,
  printLatencyVerdict,
  printUpdates,
  type ProbeReading,
  type TapKind,
  type UpdateSample,
} from './report.ts';
import { runStartupBench } from './startup.ts';

export const CPU_SLOWDOWN = 4;
export const INTERACTIONS = 60;
/** The responsiveness taps start here: the first essay lies behind, multiple choice ahead. */
const FIRST_MEASURED = (ESSAY_NUMBERS[0] ?? 0) + 1;

export interface BenchOptions {
  chromiumPath: string;
  /** The build whose timing is measured. */
  distDir: string;
  /** The build whose update counts are measured (an unminified one names the components). */
  countsDistDir: string;
  /** Responsiveness runs of INTERACTIONS taps each, judged together (at least LATENCY_MIN_RUNS). */
  runs: number;
  /** The parts to run (all when undefined). */
  only?: readonly BenchPart[];
}

export const BENCH_PARTS = [
  'updates',
  'latency',
  'open',
  'scale',
  'heavy',
  'session',
  'startup',
] as const;
export type BenchPart = (typeof BENCH_PARTS)[number];

interface BenchWindow {
  __benchProbe: { activity(): number; reset(): void; read(): ProbeReading };
  __benchLatency: {
    state: { tap: number };
    eventTiming: boolean;
    settled(): boolean;
    read(): Omit<LatencyRun['taps'][number], 'kind'>[];
  };
}
declare const window: BenchWindow;

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const ICONS = ['arrow_back'] as const;

/** Today at `hours`:00, local time. */
function todayAt(hours: number): Date {
  const date = new Date();
  date.setHours(hours, 0, 0, 0);
  return date;
}

/** Two frames of the paused clock, ms: what an action's window lets run after the action. */
const FRAMES_AFTER_MS = 34;

/** Waits until no commit and no DOM change happened for a while. */
async function settle(page: Page): Promise<void> {
  let last = -1;
  let quiet = 0;
  while (quiet < 3) {
    await page.waitForTimeout(60);
    const now = await page.evaluate(() => window.__benchProbe.activity());
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

async function measureUpdates(
  browser: Browser,
  appUrl: string,
  questions: FixtureQuestion[],
  clockTime: Date,
): Promise<UpdateSample[]> {
  const { context, page } = await openExam({
    browser,
    appUrl,
    questions,
    endTime: '23:59',
    initScripts: [RENDER_PROBE],
    clockTime,
  });
  try {
    await throttleCpu(page, CPU_SLOWDOWN);
    // From here on, time moves only when the benchmark moves it.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 1000);
    // The countdown ticks once a second from when the exam opened. Every action below lets two
    // frames run after it, for the work the app leaves to the frame after the one that shows the
    // action (the number strip's marks); starting just after a tick keeps those frames, a few
    // hundred ms in all, clear of the next one, so each tick is measured on its own.
    const countdown = page.getByText(/^\d+ Menit \d+ Detik$/);
    const before = await countdown.textContent();
    for (
      let waited = 0;
      waited < 1000 && (await countdown.textContent()) === before;
      waited += 20
    ) {
      await page.clock.runFor(20);
    }

    const samples: UpdateSample[] = [];
    const measure = async (
      kind: UpdateSample['kind'],
      detail: string,
      action: () => Promise<void>,
    ) => {
      await settle(page);
      await page.evaluate(() => window.__benchProbe.reset());
      await action();
      await settle(page);
      if (kind !== 'tick') {
        await page.clock.runFor(FRAMES_AFTER_MS);
        await settle(page);
      }
      const reading = await page.evaluate(() => window.__benchProbe.read());
      samples.push({ kind, detail, ...reading });
    };
    const option = (position: number) => page.getByRole('radio').nth(position);
    const next = page.getByRole('button', { name: 'Selanjutnya' });
    const essay = page.getByRole('textbox', { name: 'Masukkan teks...' });

    await measure('choice', 'question 1: first pick (B)', () => option(1).tap());
    await measure('choice', 'question 1: another pick (D)', () => option(3).tap());
    await measure('move', 'question 1 → 2', () => next.tap());
    await measure('choice', 'question 2: first pick (A)', () => option(0).tap());
    await measure('tick', 'one second', () => page.clock.runFor(1000));
    await measure('move', 'question 2 → 3', () => next.tap());
    await measure('choice', 'question 3: first pick (E)', () => option(4).tap());
    const essayNumber = ESSAY_NUMBERS[0] ?? 4;
    for (let number = 3; number < essayNumber; number++) {
      await measure('move', `question ${number} → ${number + 1}`, () => next.tap());
    }
    await essay.tap();
    await measure('keystroke', `question ${essayNumber}: first letter`, () =>
      page.keyboard.type('J'),
    );
    await measure('keystroke', `question ${essayNumber}: second letter`, () =>
      page.keyboard.type('a'),
    );
    await measure('keystroke', `question ${essayNumber}: a space`, () => page.keyboard.type(' '));
    await measure('tick', 'one second', () => page.clock.runFor(1000));
    await measure('move', `question ${essayNumber} → ${essayNumber + 1}`, () => next.tap());
    await measure('tick', 'one second', () => page.clock.runFor(1000));
    return samples;
  } finally {
    await context.close();
  }
}

/** One page of the responsiveness run, tapped the same way as the other. */
class TapTarget {
  private tapCount = 0;
  private readonly kinds = new Map<number, TapKind>();

  constructor(readonly page: Page) {}

  private get next() {
    return this.page.getByRole('button', { name: 'Selanjutnya' });
  }

  /** Not measured: past the first essay, to a run of multiple-choice questions. */
  async warmUp(): Promise<void> {
    for (let number = 1; number < FIRST_MEASURED; number++) {
      await this.next.tap();
      await this.page.getByText(`Soal No ${number + 1}`, { exact: true }).waitFor();
    }
  }

  async tap(kind: TapKind, position = 0): Promise<void> {
    const id = ++this.tapCount;
    this.kinds.set(id, kind);
    await this.page.evaluate((tap) => {
      window.__benchLatency.state.tap = tap;
    }, id);
    const target = kind === 'choice' ? this.page.getByRole('radio').nth(position) : this.next;
    // Found and scrolled to before the tap, and tapped by its position: the locator's own checks
    // would otherwise run in the page during the measured events.
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (box === null) throw new Error(`No ${kind} target on the page`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.waitForFunction(() => window.__benchLatency.settled());
    await this.page.waitForTimeout(100);
  }

  /** Fails unless the taps did what they were for: `answered` picks and the exam at `number`. */
  async verify(number: number, answered: number): Promise<void> {
    await this.page.getByText(`Soal No ${number}`, { exact: true }).waitFor();
    const marks = await this.page
      .locator('.exam-question-number__circle[data-state="answered"]')
      .count();
    if (marks !== answered) {
      throw new Error(`${this.page.url()}: ${marks} answered questions after ${answered} picks`);
    }
  }

  async read(): Promise<LatencyRun> {
    const eventTiming = await this.page.evaluate(() => window.__benchLatency.eventTiming);
    const taps = await this.page.evaluate(() => window.__benchLatency.read());
    return {
      eventTiming,
      taps: taps.flatMap((entry) => {
        const kind = this.kinds.get(entry.tap);
        return kind === undefined ? [] : [{ ...entry, kind }];
      }),
    };
  }
}

/** The plain page, served beside the app on its origin with the stylesheets the app loaded. */
async function openPlain(
  browser: Browser,
  app: AppServer,
  fixture: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const files: Record<string, { path: string; type: string }> = {
    'plain.html': { path: here('./plain.html'), type: 'text/html; charset=utf-8' },
    'plain.js': { path: here('./plain.js'), type: 'text/javascript; charset=utf-8' },
    'purify.js': {
      path: here('../../node_modules/dompurify/dist/purify.js'),
      type: 'text/javascript; charset=utf-8',
    },
  };
  await context.route(`${app.url}__bench/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__bench/', '');
    const file = files[name];
    if (name === 'fixture.json') await route.fulfill({ json: fixture });
    else if (file === undefined) await route.fulfill({ status: 404 });
    else await route.fulfill({ body: await readFile(file.path), contentType: file.type });
  });
  const page = await context.newPage();
  await page.addInitScript({ path: INPUT_LATENCY });
  await page.goto(`${app.url}__bench/plain.html`);
  await page.locator('html[data-ready="true"]').waitFor();
  return { context, page };
}

/**
 * The app and the plain page side by side, tapped in turns (a choice and a move on one, then on
 * the other), so that both see the same load of the machine.
 */
async function measureResponsiveness(
  browser: Browser,
  app: AppServer,
  questions: FixtureQuestion[],
): Promise<{ app: LatencyRun; plain: LatencyRun }> {
  const contexts: BrowserContext[] = [];
  try {
    const exam = await openExam({
      browser,
      appUrl: app.url,
      questions,
      endTime: '23:59',
      initScripts: [INPUT_LATENCY],
    });
    contexts.push(exam.context);
    const stylesheets = await appStylesheets(exam.page);
    // the values of the info band, after the header's title: exam, day, subject
    const texts = await exam.page
      .locator('[data-route="/exam"] .text--clamped')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    const plain = await openPlain(browser, app, {
      stylesheets,
      exam: { name: texts[1] ?? '', day: texts[2] ?? '', subject: texts[3] ?? EXAM_SUBJECT },
      endTime: '23:59',
      icons: await iconPaths(),
      questions,
    });
    contexts.push(plain.context);

    const shape = async (page: Page) =>
      page.evaluate(() => ({
        screen: document.querySelectorAll('[data-route="/exam"] *').length,
        document: document.getElementsByTagName('*').length,
      }));
    const appShape = await shape(exam.page);
    const plainShape = await shape(plain.page);
    console.log(
      `Question 1 on screen: app ${appShape.screen} elements (${appShape.document} in the ` +
        `document), plain page ${plainShape.screen} (${plainShape.document})\n`,
    );

    const targets = [new TapTarget(exam.page), new TapTarget(plain.page)] as const;
    for (const target of targets) {
      await throttleCpu(target.page, CPU_SLOWDOWN);
      await target.warmUp();
    }
    for (let pair = 0; pair < INTERACTIONS / 2; pair++) {
      // who goes first alternates, so that neither page always follows the other's move
      for (const target of pair % 2 === 0 ? targets : [...targets].reverse()) {
        await target.tap('choice', pair % 5);
        await target.tap('move');
      }
    }
    for (const target of targets) {
      await target.verify(FIRST_MEASURED + INTERACTIONS / 2, INTERACTIONS / 2);
    }
    return { app: await targets[0].read(), plain: await targets[1].read() };
  } finally {
    for (const context of contexts) await context.close();
  }
}

async function iconPaths(): Promise<Record<string, string>> {
  const paths: Record<string, string> = {};
  for (const name of ICONS) {
    const svg = await readFile(
      here(`../../node_modules/@material-symbols/svg-400/outlined/${name}.svg`),
      'utf8',
    );
    paths[name] = /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
  }
  return paths;
}

export async function runBench(options: BenchOptions): Promise<void> {
  // The server and the page both start at 10:00 today, so the exam slot and the countdown are the
  // same at any hour the benchmark runs.
  const clockTime = todayAt(10);
  const shift = clockTime.getTime() - Date.now();
  const server = await createExamServer({
    port: 0,
    testControls: true,
    now: () => new Date(Date.now() + shift),
  });
  const envText = `BASE_URL=${server.url}/\nIMG_PLACEHOLDER_V2=${server.url}/pictures/placeholder.png\n`;
  const apps: AppServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serveApp({ distDir: options.distDir, envText });
    apps.push(app);
    const countsApp =
      options.countsDistDir === options.distDir
        ? app
        : await serveApp({ distDir: options.countsDistDir, envText });
    if (countsApp !== app) apps.push(countsApp);
    browser = await chromium.launch({ executablePath: options.chromiumPath });
    const questions = examQuestions(`${server.url}/pictures/`);

    console.log(
      `Exam of ${questions.length} questions (${ESSAY_NUMBERS.length} essays), Pixel 7 emulation, ` +
        `CPU ${CPU_SLOWDOWN}× slower, chromium ${browser.version()}\n`,
    );
    const runs = (part: BenchPart) => options.only === undefined || options.only.includes(part);
    if (runs('updates')) {
      const samples = await measureUpdates(browser, countsApp.url, questions, clockTime);
      printUpdates(samples);
    }

    if (runs('latency')) {
      const latencies: Parameters<typeof printLatencyVerdict>[0][number][] = [];
      for (let run = 1; run <= options.runs; run++) {
        console.log(`Responsiveness run ${run} of ${options.runs}\n`);
        server.controls?.reset();
        const latency = await measureResponsiveness(browser, app, questions);
        latencies.push({ ...latency, difference: printLatency(latency.app, latency.plain) });
      }
      printLatencyVerdict(latencies);
    }

    if (runs('open')) {
      server.controls?.reset();
      await runExamOpenBench({
        browser,
        appUrl: app.url,
        questions,
        cpuSlowdown: CPU_SLOWDOWN,
        runs: 3,
      });
    }
    if (runs('scale')) {
      server.controls?.reset();
      const icons = await iconPaths();
      const opened = browser;
      await runExamScale({
        browser,
        appUrl: app.url,
        picturesUrl: `${server.url}/pictures/`,
        icons,
        openPlain: (fixture) => openPlain(opened, app, fixture),
      });
    }
    if (runs('heavy')) {
      server.controls?.reset();
      await runHeavyExam(browser, app);
    }
    if (runs('session')) {
      server.controls?.reset();
      await runLongSession({
        browser,
        appUrl: app.url,
        questions,
        cpuSlowdown: CPU_SLOWDOWN,
      });
    }
    if (runs('startup')) {
      await runStartupBench({ browser, distDir: options.distDir, envText, rounds: 3 });
    }
  } finally {
    await browser?.close();
    for (const app of apps) await app.close();
    await server.close();
  }
}
