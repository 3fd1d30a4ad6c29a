// Exams of growing length: for 50, 200, 800 and 2,000 questions, the tap on "Mulai Ujian" to
// question 1 painted, the longest main-thread task while opening, and the p75 of a move in the app
// against the plain page showing the same exam, the two tapped in turns at 4× CPU.

import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

import { examQuestions, type FixtureQuestion } from './examFixture.ts';
import {
  appStylesheets,
  EXAM_ID,
  EXAM_ROOM_ID,
  openConfirmation,
  questionsReplyWith,
  TASK_PROBE,
  type TaskProbe,
  throttleCpu,
} from './examSession.ts';
import { percentile, table } from './report.ts';

export const SCALE_SIZES = [50, 200, 800, 2000] as const;
const CPU_SLOWDOWN = 4;
/** Moves measured on each page, after a first one that is not. */
const MOVES = 30;
/**
 * Upper bounds, both inclusive. They only decide the PASS or FAIL printed by `printScale`; a
 * missed one throws nothing.
 */
export const SCALE_TARGETS = { longestTaskMs: 200, moveRatio: 1.3 };

/**
 * The ending accepts a query string or the end of the address, so a longer exam id that merely
 * begins with EXAM_ID is not matched.
 */
const QUESTIONS_URL = new RegExp(`/student/exam-rooms/${EXAM_ROOM_ID}/questions/${EXAM_ID}(\\?|$)`);
/** The card's "Soal No N" title, in the app and on the plain page. */
const TITLE = '.exam-question-card > .text';

declare const window: { __taskProbe: TaskProbe };

/** Opens the plain page of the exam screen with this fixture (see plain.js). */
export type OpenPlain = (fixture: Record<string, unknown>) => Promise<{
  context: BrowserContext;
  page: Page;
}>;

/**
 * One line of the printed table. The moves stay raw, in ms and in the order measured; `printScale`
 * takes their percentiles.
 */
interface ScaleRow {
  count: number;
  openMs: number;
  longestTaskMs: number;
  appMoves: number[];
  plainMoves: number[];
}

/** Taps "Selanjutnya" (or `button`) and resolves with the time from the tap to `text` painted. */
async function tapUntilShown(page: Page, text: string, button = 'Selanjutnya'): Promise<number> {
  // Several buttons may carry the same name, and Playwright refuses to act on a locator with more
  // than one match; the last one is taken.
  const target = page.getByRole('button', { name: button, exact: true }).last();
  // Scrolling comes before measuring, because the tap below goes to bare viewport coordinates and
  // would miss a button that moved afterwards.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`No "${button}" button`);
  // Started but not awaited: the page must already be watching when the tap lands, and awaiting it
  // here would wait for a text that only the tap brings.
  const painted = page.evaluate(
    ([selector, wanted]) => window.__taskProbe.paintedText(selector, wanted),
    [TITLE, text] as const,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = await painted;
  // Both ends of the interval are read from the page, so the round trips between this script and
  // the browser are not counted: a tap at 8000 painted at 8120 gives 120 ms.
  const tapAt = await page.evaluate(() => window.__taskProbe.tapAt);
  if (tapAt === undefined) throw new Error('The tap did not reach the page');
  return paintedAt - tapAt;
}

async function openApp(browser: Browser, appUrl: string, questions: FixtureQuestion[]) {
  // Service workers are blocked because requests they make can bypass `page.route`, and the exam's
  // questions are swapped in through it.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ path: TASK_PROBE });
  // The server's real reply is fetched and only its body replaced, keeping status and headers. The
  // route is set before the app loads, so it is in place whenever the questions are asked for.
  await page.route(QUESTIONS_URL, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: await questionsReplyWith(response, questions) });
  });
  await openConfirmation(page, appUrl);
  // Slowed down only now: loading the app up to the confirmation is not part of the measure,
  // opening the exam is.
  await throttleCpu(page, CPU_SLOWDOWN);
  const openMs = await tapUntilShown(page, 'Soal No 1', 'Mulai Ujian');
  // Work that goes on after question 1 is painted still counts as opening, so it gets time to
  // finish before the longest task is read.
  await page.waitForTimeout(1500);
  const tapAt = (await page.evaluate(() => window.__taskProbe.tapAt)) ?? 0;
  const longestTaskMs = await page.evaluate(
    (since) => window.__taskProbe.longestSince(since),
    tapAt,
  );
  // The context is returned open, as the moves are still to be measured on this page; `oneSize`
  // closes it.
  return { context, page, openMs, longestTaskMs };
}

async function oneSize(
  browser: Browser,
  appUrl: string,
  picturesUrl: string,
  count: number,
  openPlain: OpenPlain,
  icons: Record<string, string>,
): Promise<ScaleRow> {
  const questions = examQuestions(picturesUrl, 120_001, count);
  // Filled as each page opens, so that the `finally` closes the app's context even when the plain
  // page fails to open.
  const contexts: BrowserContext[] = [];
  try {
    const app = await openApp(browser, appUrl, questions);
    contexts.push(app.context);
    const stylesheets = await appStylesheets(app.page);
    // The exam's name, day and subject are picked by their position among the clamped texts
    // (second to fourth), so reordering those on the exam screen changes the plain page's heading.
    const texts = await app.page
      .locator('[data-route="/exam"] .text--clamped')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    const plain = await openPlain({
      stylesheets,
      exam: { name: texts[1] ?? '', day: texts[2] ?? '', subject: texts[3] ?? '' },
      endTime: '23:59',
      icons,
      questions,
    });
    contexts.push(plain.context);
    await plain.page.addScriptTag({ path: TASK_PROBE });
    await throttleCpu(plain.page, CPU_SLOWDOWN);
    const moves = { app: [] as number[], plain: [] as number[] };
    // Runs from question 2 to 32, 31 moves on each page; the move to question 2 is dropped below,
    // leaving 30. An exam therefore needs at least 32 questions, which the smallest of SCALE_SIZES
    // has.
    for (let number = 2; number <= MOVES + 2; number++) {
      // who goes first alternates, so that neither page always follows the other's move
      const order = number % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
      for (const which of order) {
        const page = which === 'app' ? app.page : plain.page;
        const ms = await tapUntilShown(page, `Soal No ${number}`);
        if (number > 2) moves[which].push(ms);
        // A pause for work left over from this move, which would otherwise run into the other
        // page's measurement on the same machine.
        await page.waitForTimeout(150);
      }
    }
    return {
      count,
      openMs: app.openMs,
      longestTaskMs: app.longestTaskMs,
      appMoves: moves.app,
      plainMoves: moves.plain,
    };
  } finally {
    for (const context of contexts) await context.close();
  }
}

export async function runExamScale(options: {
  browser: Browser;
  appUrl: string;
  picturesUrl: string;
  openPlain: OpenPlain;
  icons: Record<string, string>;
  sizes?: readonly number[];
}): Promise<void> {
  const rows: ScaleRow[] = [];
  // Sizes run in sequence and the table is printed after the last, so an error in one size means
  // no table at all.
  for (const count of options.sizes ?? SCALE_SIZES) {
    rows.push(
      await oneSize(
        options.browser,
        options.appUrl,
        options.picturesUrl,
        count,
        options.openPlain,
        options.icons,
      ),
    );
  }
  printScale(rows);
}

function printScale(rows: readonly ScaleRow[]): void {
  // Long Tasks entries start at 50 ms, so a 0 means that none was recorded, not that opening took
  // no time.
  const ms = (value: number) => (value === 0 ? '< 50 ms' : `${value.toFixed(0)} ms`);
  const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  console.log(
    `Exams of growing length (CPU ${CPU_SLOWDOWN}× slower; the questions reply outside any ` +
      `network emulation; moves: p75 of ${MOVES}, the app and the plain page tapped in turns)\n`,
  );
  console.log(
    table(
      [
        'Questions',
        'Tap → question 1',
        'Longest task opening',
        `≤ ${SCALE_TARGETS.longestTaskMs} ms`,
        'Move p75 app / plain',
        'Ratio',
        `≤ ${SCALE_TARGETS.moveRatio}×`,
      ],
      rows.map((row) => {
        // The verdict uses the unrounded ratio: 130.4 against 100 ms is 1.304, which prints as
        // 1.30× and still fails.
        const app = percentile(row.appMoves, 75);
        const plain = percentile(row.plainMoves, 75);
        return [
          String(row.count),
          `${row.openMs.toFixed(0)} ms`,
          ms(row.longestTaskMs),
          verdict(row.longestTaskMs <= SCALE_TARGETS.longestTaskMs),
          `${app.toFixed(0)} / ${plain.toFixed(0)} ms`,
          `${(app / plain).toFixed(2)}×`,
          verdict(app / plain <= SCALE_TARGETS.moveRatio),
        ];
      }),
    ),
  );
  console.log(
    '\nThe longest task counts Long Tasks entries (50 ms and more) from the tap until 1.5 s after ' +
      "question 1 was painted. A move's time runs from the tap to the frame after the one that " +
      "shows the new number; the ratio flattens what the machine's load adds to both pages.\n",
  );
}
