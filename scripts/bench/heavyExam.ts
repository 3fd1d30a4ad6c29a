// The heavy case of the exam benchmark: a questions reply of about 5 MB (50 questions with inline
// pictures) opened and moved through at 4× CPU, in the app and in a plain HTML page showing the
// same markup. Prints the opening time, the longest main-thread task while opening, the JS heap
// after opening and the p75 of a move (in rounds, the two pages in turns), each with the plain
// page's figure and the ratio, and the main thread's work per move from a trace.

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
import { type MoveWork, moveWork, traced } from './heavyTrace.ts';
import { percentile, table } from './report.ts';

const CPU_SLOWDOWN = 4;
/**
 * The moves are measured in rounds, the app and the plain page in turns (who goes first
 * alternates), each round after one move on each page that is not measured; a round's p75 is
 * judged against the other page's in the same round, under the same load of the machine.
 */
const ROUNDS = 5;
const MOVES_PER_ROUND = 9;
/** The pause after each move, ms; a move's main-thread work is counted up to the next tap. */
const MOVE_PAUSE_MS = 400;
export const HEAVY_TARGETS = {
  longestTaskMs: 200,
  moveRatio: 1.5,
  moveDifferenceMs: 10,
  heapPerReply: 3,
};

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const QUESTIONS_URL = new RegExp(`/student/exam-rooms/${EXAM_ROOM_ID}/questions/${EXAM_ID}(\\?|$)`);

declare const window: { __taskProbe: TaskProbe };

export interface OpenFigures {
  /** Start tap to question 1 painted, ms. */
  openMs: number;
  /** The longest task from the start tap until a second after question 1 was painted, ms. */
  longestTaskMs: number;
  /** Used JS heap after opening, after a garbage collection, bytes. */
  heapBytes: number;
}

/** The moves of one round on one page. */
export interface RoundFigures {
  /** Tap to the next question painted, ms, one per move. */
  moves: number[];
  /** The main thread's work of each move, from a trace; empty when the trace held no taps. */
  work: MoveWork[];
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

/** One page with the heavy exam open, moved forward a question at a time. */
class MovingPage {
  /** The question shown. */
  private number = 1;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** Opens the exam from "Mulai Ujian", slowed down, and reads what opening it cost. */
  async open(): Promise<OpenFigures> {
    await throttleCpu(this.page, CPU_SLOWDOWN);
    const openMs = await tapUntilPainted(this.page, 'Mulai Ujian', questionSelector(1));
    await this.page.waitForTimeout(1000);
    const longestTaskMs = await this.page.evaluate(
      (since) => window.__taskProbe.longestSince(since),
      (await this.page.evaluate(() => window.__taskProbe.tapAt)) ?? 0,
    );
    const heapBytes = await heapAfterGc(this.page);
    return { openMs, longestTaskMs, heapBytes };
  }

  /** Moves to the next question, and answers the tap to its paint, ms. */
  async move(): Promise<number> {
    this.number += 1;
    const ms = await tapUntilPainted(this.page, 'Selanjutnya', questionSelector(this.number));
    await this.page.waitForTimeout(MOVE_PAUSE_MS);
    return ms;
  }

  /** `count` moves, traced. */
  async round(browser: Browser, count: number): Promise<RoundFigures> {
    const { result: moves, events } = await traced(browser, async () => {
      const times: number[] = [];
      for (let move = 0; move < count; move++) times.push(await this.move());
      return times;
    });
    const work = moveWork(events, MOVE_PAUSE_MS);
    return { moves, work: work.length === moves.length ? work : [] };
  }
}

async function openApp(browser: Browser, app: AppServer) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ path: TASK_PROBE });
  const reply = await answerWithHeavyExam(page);
  await openConfirmation(page, app.url);
  const stylesheets = await appStylesheets(page);
  const moving = new MovingPage(context, page);
  const figures = await moving.open();
  return { moving, figures, replyBytes: reply.bytes(), stylesheets };
}

async function openPlain(browser: Browser, app: AppServer, stylesheets: AppStylesheet[]) {
  const reply = JSON.stringify({ status: true, data: { questions: heavyExamQuestions() } });
  const context: BrowserContext = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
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
  const moving = new MovingPage(context, page);
  const figures = await moving.open();
  return { moving, figures };
}

const median = (values: readonly number[]) => percentile(values, 50);
const p75 = (values: readonly number[]) => percentile(values, 75);

/** The median of the rounds' figures and their range, e.g. "41 ms (38–45)". */
function spread(values: readonly number[], unit = ' ms', digits = 0): string {
  if (values.length === 0) return '–';
  const text = (value: number) => value.toFixed(digits);
  return `${text(median(values))}${unit} (${text(Math.min(...values))} to ${text(Math.max(...values))})`;
}

const workOf = (round: RoundFigures, key: keyof MoveWork) => round.work.map((work) => work[key]);

function printHeavy(
  app: { open: OpenFigures; rounds: RoundFigures[] },
  plain: { open: OpenFigures; rounds: RoundFigures[] },
  replyBytes: number,
): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  const longTask = (value: number) => (value === 0 ? '< 50 ms' : ms(value));
  const heapLimit = HEAVY_TARGETS.heapPerReply * replyBytes;

  const appP75 = app.rounds.map((round) => p75(round.moves));
  const plainP75 = plain.rounds.map((round) => p75(round.moves));
  const differences = appP75.map((value, round) => value - (plainP75[round] ?? Number.NaN));
  const moveRatio = median(appP75) / median(plainP75);
  const difference = median(differences);
  const pooled = (rounds: RoundFigures[], key: keyof MoveWork) =>
    median(rounds.flatMap((round) => workOf(round, key)));
  const appToPaint = pooled(app.rounds, 'toPaintMs');
  const plainToPaint = pooled(plain.rounds, 'toPaintMs');
  const appBusy = pooled(app.rounds, 'busyMs');
  const plainBusy = pooled(plain.rounds, 'busyMs');
  const appClick = pooled(app.rounds, 'clickTaskMs');
  const plainClick = pooled(plain.rounds, 'clickTaskMs');
  const allMoves = (rounds: RoundFigures[]) => rounds.flatMap((round) => round.moves);
  const rows = [
    [
      'Start tap → question 1 painted',
      ms(app.open.openMs),
      ms(plain.open.openMs),
      ratio(app.open.openMs, plain.open.openMs),
      '',
      '',
    ],
    [
      'Longest task while opening',
      longTask(app.open.longestTaskMs),
      longTask(plain.open.longestTaskMs),
      ratio(app.open.longestTaskMs, plain.open.longestTaskMs),
      `≤ ${HEAVY_TARGETS.longestTaskMs} ms`,
      verdict(app.open.longestTaskMs <= HEAVY_TARGETS.longestTaskMs),
    ],
    [
      'JS heap after opening',
      mb(app.open.heapBytes),
      mb(plain.open.heapBytes),
      ratio(app.open.heapBytes, plain.open.heapBytes),
      `≤ ${HEAVY_TARGETS.heapPerReply} × reply (${mb(heapLimit)})`,
      verdict(app.open.heapBytes <= heapLimit),
    ],
    [
      `Move, p75 of a round, median of ${app.rounds.length}`,
      ms(median(appP75)),
      ms(median(plainP75)),
      ratio(median(appP75), median(plainP75)),
      `≤ ${HEAVY_TARGETS.moveRatio}× plain`,
      verdict(moveRatio <= HEAVY_TARGETS.moveRatio),
    ],
    [
      '… app − plain, median of the rounds',
      ms(difference),
      '',
      '',
      `≤ ${HEAVY_TARGETS.moveDifferenceMs} ms`,
      verdict(difference <= HEAVY_TARGETS.moveDifferenceMs),
    ],
    [
      `Move, p75 of all ${allMoves(app.rounds).length}`,
      ms(p75(allMoves(app.rounds))),
      ms(p75(allMoves(plain.rounds))),
      ratio(p75(allMoves(app.rounds)), p75(allMoves(plain.rounds))),
      '',
      '',
    ],
    [
      'Main-thread work, tap → painted, median',
      `${appToPaint.toFixed(1)} ms`,
      `${plainToPaint.toFixed(1)} ms`,
      ratio(appToPaint, plainToPaint),
      '',
      '',
    ],
    [
      '… to the next tap (≤ 400 ms)',
      `${appBusy.toFixed(1)} ms`,
      `${plainBusy.toFixed(1)} ms`,
      ratio(appBusy, plainBusy),
      '',
      '',
    ],
    [
      '… in the click’s task',
      `${appClick.toFixed(1)} ms`,
      `${plainClick.toFixed(1)} ms`,
      ratio(appClick, plainClick),
      '',
      '',
    ],
  ];
  const header = ['Heavy exam', 'App', 'Plain HTML', 'Ratio', 'Target', ''];
  console.log(
    `Heavy exam: ${heavyExamQuestions().length} questions with inline pictures, a questions reply of ` +
      `${mb(replyBytes)}, CPU ${CPU_SLOWDOWN}× slower\n`,
  );
  console.log(table(header, rows));

  const roundRows = app.rounds.map((round, index) => {
    const other = plain.rounds[index] ?? { moves: [], work: [] };
    return [
      String(index + 1),
      ms(appP75[index] ?? Number.NaN),
      ms(plainP75[index] ?? Number.NaN),
      ms(differences[index] ?? Number.NaN),
      `${median(workOf(round, 'toPaintMs')).toFixed(1)} ms`,
      `${median(workOf(other, 'toPaintMs')).toFixed(1)} ms`,
    ];
  });
  roundRows.push([
    'median (range)',
    spread(appP75),
    spread(plainP75),
    spread(differences),
    spread(
      app.rounds.map((round) => median(workOf(round, 'toPaintMs'))),
      ' ms',
      1,
    ),
    spread(
      plain.rounds.map((round) => median(workOf(round, 'toPaintMs'))),
      ' ms',
      1,
    ),
  ]);
  console.log(
    `\nMoves in ${app.rounds.length} rounds of ${MOVES_PER_ROUND}, the app and the plain page in turns:\n`,
  );
  console.log(
    table(
      ['Round', 'App p75', 'Plain p75', 'App − plain', 'App work to paint', 'Plain work to paint'],
      roundRows,
    ),
  );
  console.log(
    '\nThe longest task counts Long Tasks entries (50 ms and more) from the tap until a second after ' +
      'question 1 was painted; the heap is read after a garbage collection. A move is the tap to ' +
      'the frame after the one that shows the next question with its picture loaded; its work is the main thread’s time ' +
      'in tasks from the tap until then, and until the next tap, from a trace, the median of the ' +
      'moves. Timings on a shared machine vary from run to run; the verdicts ' +
      'read the rounds’ medians.\n',
  );
}

/** Runs the heavy case against the served app and prints its table. */
export async function runHeavyExam(browser: Browser, app: AppServer): Promise<void> {
  const opened = await openApp(browser, app);
  try {
    const plain = await openPlain(browser, app, opened.stylesheets);
    try {
      const pages = [opened.moving, plain.moving] as const;
      // not measured: the first move of each page
      for (const page of pages) await page.move();
      const rounds: [RoundFigures[], RoundFigures[]] = [[], []];
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const side of order) {
          const page = pages[side];
          if (page !== undefined) rounds[side]?.push(await page.round(browser, MOVES_PER_ROUND));
        }
      }
      printHeavy(
        { open: opened.figures, rounds: rounds[0] },
        { open: plain.figures, rounds: rounds[1] },
        opened.replyBytes,
      );
    } finally {
      await plain.moving.context.close();
    }
  } finally {
    await opened.moving.context.close();
  }
}
