// The exam-screen benchmark: update counts per action and input-to-next-paint against a plain page.

import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { serveApp, type AppServer } from '../../e2e/support/serveApp.ts';
import { createExamServer } from '../../server/createExamServer.ts';
import { ESSAY_NUMBERS, examQuestions, type FixtureQuestion } from './examFixture.ts';
import { EXAM_SUBJECT, INPUT_LATENCY, openExam, RENDER_PROBE, throttleCpu } from './examSession.ts';
import { printLatency, printUpdates, type LatencyRun, type UpdateSample } from './report.ts';

export const CPU_SLOWDOWN = 4;
export const INTERACTIONS = 60;

export interface BenchOptions {
  chromiumPath: string;
  /** The build whose timing is measured. */
  distDir: string;
  /** The build whose update counts are measured (an unminified one names the components). */
  countsDistDir: string;
}

interface ProbeReading {
  commits: number;
  components: number;
  componentNames: { name: string; count: number }[];
  elements: number;
  elementNames: string[];
}

interface BenchWindow {
  __benchProbe: { activity(): number; reset(): void; read(): ProbeReading };
  __benchLatency: {
    state: { tap: number };
    eventTiming: boolean;
    settled(): boolean;
    read(): { tap: number; eventTiming: number | undefined; fallback: number }[];
  };
}
declare const window: BenchWindow;

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const ICONS = ['radio_button_checked', 'radio_button_unchecked', 'arrow_back'] as const;

/** Today at `hours`:00, local time. */
function todayAt(hours: number): Date {
  const date = new Date();
  date.setHours(hours, 0, 0, 0);
  return date;
}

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

/** Taps the same way on either page: choices and moves alternating, after a warm-up. */
async function tapSequence(page: Page, interactions: number): Promise<LatencyRun['taps']> {
  const next = page.getByRole('button', { name: 'Selanjutnya' });
  const option = (position: number) => page.getByRole('radio').nth(position);
  // warm-up, not measured: past the first essay to a run of multiple-choice questions
  const firstMeasured = (ESSAY_NUMBERS[0] ?? 0) + 1;
  for (let number = 1; number < firstMeasured; number++) {
    await next.tap();
    await page.getByText(`Soal No ${number + 1}`, { exact: true }).waitFor();
  }
  let tap = 0;
  const perform = async (action: () => Promise<void>) => {
    tap += 1;
    await page.evaluate((id) => {
      window.__benchLatency.state.tap = id;
    }, tap);
    await action();
    await page.waitForFunction(() => window.__benchLatency.settled());
    await page.waitForTimeout(100);
  };
  for (let index = 0; index < interactions; index++) {
    if (index % 2 === 0) await perform(() => option((index / 2) % 5).tap());
    else await perform(() => next.tap());
  }
  const taps = await page.evaluate(() => window.__benchLatency.read());
  return taps.filter((entry) => entry.tap > 0);
}

async function measureApp(
  browser: Browser,
  appUrl: string,
  questions: FixtureQuestion[],
): Promise<{ run: LatencyRun; stylesheets: string[]; exam: Record<string, string> }> {
  const { context, page } = await openExam({
    browser,
    appUrl,
    questions,
    endTime: '23:59',
    initScripts: [INPUT_LATENCY],
  });
  try {
    const stylesheets = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) => (sheet.href ? [sheet.href] : [])),
    );
    const texts = await page
      .locator('[data-route="/exam"] .ct-clamp')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    // header title, then the values of the info band: exam, day, subject, remaining time
    const exam = { name: texts[1] ?? '', day: texts[2] ?? '', subject: texts[3] ?? EXAM_SUBJECT };
    await throttleCpu(page, CPU_SLOWDOWN);
    const eventTiming = await page.evaluate(() => window.__benchLatency.eventTiming);
    const taps = await tapSequence(page, INTERACTIONS);
    return { run: { eventTiming, taps }, stylesheets, exam };
  } finally {
    await context.close();
  }
}

async function measurePlain(
  browser: Browser,
  app: AppServer,
  fixture: Record<string, unknown>,
): Promise<LatencyRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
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
      if (name === 'fixture.json') {
        await route.fulfill({ json: fixture });
        return;
      }
      const file = files[name];
      if (file === undefined) {
        await route.fulfill({ status: 404 });
        return;
      }
      await route.fulfill({ body: await readFile(file.path), contentType: file.type });
    });
    const page = await context.newPage();
    await page.addInitScript({ path: INPUT_LATENCY });
    await page.goto(`${app.url}__bench/plain.html`);
    await page.locator('html[data-ready="true"]').waitFor();
    await throttleCpu(page, CPU_SLOWDOWN);
    const eventTiming = await page.evaluate(() => window.__benchLatency.eventTiming);
    return { eventTiming, taps: await tapSequence(page, INTERACTIONS) };
  } finally {
    await context.close();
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
        `CPU ${CPU_SLOWDOWN}× slower, ${browser.version()}\n`,
    );
    const samples = await measureUpdates(browser, countsApp.url, questions, clockTime);
    printUpdates(samples);

    server.controls?.reset();
    const measured = await measureApp(browser, app.url, questions);
    const plain = await measurePlain(browser, app, {
      stylesheets: measured.stylesheets,
      exam: measured.exam,
      endTime: '23:59',
      icons: await iconPaths(),
      questions,
    });
    printLatency(measured.run, plain);
  } finally {
    await browser?.close();
    for (const app of apps) await app.close();
    await server.close();
  }
}
