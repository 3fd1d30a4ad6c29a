// The heavy case of the exam benchmark: a questions reply of about 5 MB (50 questions with inline
// pictures) opened and moved through at 4× CPU, in the app and in a plain HTML page showing the
// same markup. Prints the opening time, the longest main-thread task while opening, the JS heap
// after opening and the p75 of a move, each with the plain page's figure and the ratio.

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

import type { AppServer } from '../../e2e/support/serveApp.ts';
import {
  type AppStylesheet,
  appStylesheets,
  EXAM_ID,
  EXAM_ROOM_ID,
  heapAfterGc,
  openConfirmation,
  questionsReplyWith,
  TASK_PROBE,
  type TaskProbe,
  throttleCpu,
} from './examSession.ts';
import { heavyExamQuestions } from './heavyFixture.ts';
import { table } from './report.ts';

const CPU_SLOWDOWN = 4;
/** Moves measured on each page, after a first one that is not. */
const MOVES = 20;
export const HEAVY_TARGETS = {
  longestTaskMs: 200,
  moveRatio: 1.5,
  moveDifferenceMs: 10,
  heapPerReply: 3,
};

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const QUESTIONS_URL = new RegExp(`/student/exam-rooms/${EXAM_ROOM_ID}/questions/${EXAM_ID}(\\?|$)`);

declare const window: { __taskProbe: TaskProbe };

export interface HeavyFigures {
  /** Start tap to question 1 painted, ms. */
  openMs: number;
  /** The longest task from the start tap until a second after question 1 was painted, ms. */
  longestTaskMs: number;
  /** Used JS heap after opening, after a garbage collection, bytes. */
  heapBytes: number;
  /** Tap to the next question painted, ms, one per move. */
  moves: number[];
}

const questionSelector = (number: number) => `[data-bench-q="${number}"]`;

/**
 * Answers the exam's questions request with the exam server's reply, the heavy questions in it
 * (built from the first request); `bytes` gives the reply's length once it has been sent.
 */
async function answerWithHeavyExam(page: Page): Promise<{ bytes(): number }> {
  let body: string | undefined;
  await page.route(QUESTIONS_URL, async (route) => {
    if (body === undefined) {
      const response = await route.fetch();
      body = JSON.stringify(await questionsReplyWith(response, heavyExamQuestions()));
    }
    await route.fulfill({ body, contentType: 'application/json' });
  });
  return { bytes: () => (body === undefined ? 0 : Buffer.byteLength(body)) };
}

/** Taps `target` and resolves with the time from the tap to `selector` painted. */
async function tapUntilPainted(page: Page, target: string, selector: string): Promise<number> {
  const button = page.getByRole('button', { name: target, exact: true }).last();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (box === null) throw new Error(`No "${target}" button`);
  const painted = page.evaluate((found) => window.__taskProbe.painted(found), selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = await painted;
  const tapAt = await page.evaluate(() => window.__taskProbe.tapAt);
  if (tapAt === undefined) throw new Error('The tap did not reach the page');
  return paintedAt - tapAt;
}

async function openAndMove(page: Page, start: string): Promise<HeavyFigures> {
  await throttleCpu(page, CPU_SLOWDOWN);
  const openMs = await tapUntilPainted(page, start, questionSelector(1));
  await page.waitForTimeout(1000);
  const longestTaskMs = await page.evaluate(
    (since) => window.__taskProbe.longestSince(since),
    (await page.evaluate(() => window.__taskProbe.tapAt)) ?? 0,
  );
  const heapBytes = await heapAfterGc(page);
  const moves: number[] = [];
  for (let number = 2; number <= MOVES + 2; number++) {
    const ms = await tapUntilPainted(page, 'Selanjutnya', questionSelector(number));
    if (number > 2) moves.push(ms);
    await page.waitForTimeout(400);
  }
  return { openMs, longestTaskMs, heapBytes, moves };
}

async function measureApp(browser: Browser, app: AppServer) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: TASK_PROBE });
    const reply = await answerWithHeavyExam(page);
    await openConfirmation(page, app.url);
    const stylesheets = await appStylesheets(page);
    const figures = await openAndMove(page, 'Mulai Ujian');
    return { figures, replyBytes: reply.bytes(), stylesheets };
  } finally {
    await context.close();
  }
}

async function measurePlain(
  browser: Browser,
  app: AppServer,
  stylesheets: AppStylesheet[],
): Promise<HeavyFigures> {
  const reply = JSON.stringify({ status: true, data: { questions: heavyExamQuestions() } });
  const context: BrowserContext = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  try {
    const files: Record<string, string> = {
      'heavyPlain.html': 'text/html; charset=utf-8',
      'heavyPlain.js': 'text/javascript; charset=utf-8',
    };
    await context.route(`${app.url}__bench/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.replace('/__bench/', '');
      const type = files[name];
      if (name === 'fixture.json') {
        await route.fulfill({ json: { stylesheets, questionsUrl: 'questions.json' } });
      } else if (name === 'questions.json') {
        await route.fulfill({ body: reply, contentType: 'application/json' });
      } else if (type === undefined) await route.fulfill({ status: 404 });
      else await route.fulfill({ body: await readFile(here(`./${name}`)), contentType: type });
    });
    const page = await context.newPage();
    await page.addInitScript({ path: TASK_PROBE });
    await page.goto(`${app.url}__bench/heavyPlain.html`);
    await page.locator('html[data-ready="true"]').waitFor();
    return await openAndMove(page, 'Mulai Ujian');
  } finally {
    await context.close();
  }
}

function p75(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.75 * sorted.length) - 1)] ?? Number.NaN;
}

function printHeavy(app: HeavyFigures, plain: HeavyFigures, replyBytes: number): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  const longTask = (value: number) => (value === 0 ? '< 50 ms' : ms(value));
  const heapLimit = HEAVY_TARGETS.heapPerReply * replyBytes;
  const moveRatio = p75(app.moves) / p75(plain.moves);
  const rows = [
    [
      'Start tap → question 1 painted',
      ms(app.openMs),
      ms(plain.openMs),
      ratio(app.openMs, plain.openMs),
      '',
      '',
    ],
    [
      'Longest task while opening',
      longTask(app.longestTaskMs),
      longTask(plain.longestTaskMs),
      ratio(app.longestTaskMs, plain.longestTaskMs),
      `≤ ${HEAVY_TARGETS.longestTaskMs} ms`,
      verdict(app.longestTaskMs <= HEAVY_TARGETS.longestTaskMs),
    ],
    [
      'JS heap after opening',
      mb(app.heapBytes),
      mb(plain.heapBytes),
      ratio(app.heapBytes, plain.heapBytes),
      `≤ ${HEAVY_TARGETS.heapPerReply} × reply (${mb(heapLimit)})`,
      verdict(app.heapBytes <= heapLimit),
    ],
    [
      `Move to the next question, p75 of ${app.moves.length}`,
      ms(p75(app.moves)),
      ms(p75(plain.moves)),
      ratio(p75(app.moves), p75(plain.moves)),
      `≤ ${HEAVY_TARGETS.moveRatio}× plain`,
      verdict(moveRatio <= HEAVY_TARGETS.moveRatio),
    ],
    [
      '… app − plain',
      ms(p75(app.moves) - p75(plain.moves)),
      '',
      '',
      `≤ ${HEAVY_TARGETS.moveDifferenceMs} ms`,
      verdict(p75(app.moves) - p75(plain.moves) <= HEAVY_TARGETS.moveDifferenceMs),
    ],
  ];
  const header = ['Heavy exam', 'App', 'Plain HTML', 'Ratio', 'Target', ''];
  console.log(
    `Heavy exam: ${heavyExamQuestions().length} questions with inline pictures, a questions reply of ` +
      `${mb(replyBytes)}, CPU ${CPU_SLOWDOWN}× slower\n`,
  );
  console.log(table(header, rows));
  console.log(
    '\nThe longest task counts Long Tasks entries (50 ms and more) from the tap until a second after ' +
      'question 1 was painted; the heap is read after a garbage collection. Timings on a shared ' +
      'machine vary from run to run.\n',
  );
}

/** Runs the heavy case against the served app and prints its table. */
export async function runHeavyExam(browser: Browser, app: AppServer): Promise<void> {
  const measured = await measureApp(browser, app);
  const plain = await measurePlain(browser, app, measured.stylesheets);
  printHeavy(measured.figures, plain, measured.replyBytes);
}
