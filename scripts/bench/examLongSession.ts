// A long session: the 200-question exam answered question by question (a choice on each
// multiple-choice question, a sentence typed into each essay), then a move on. Prints the JS heap
// (after a garbage collection) after opening, after the first WINDOW questions (the code the
// session runs compiled, the caches of recent questions filled) and at the end, and the p75 of a
// move over the first and the last WINDOW moves: the end should stay within 10 % of the start,
// nothing growing with the answers given.

import type { Browser, Page } from '@playwright/test';

import { ESSAY_NUMBERS, type FixtureQuestion } from './examFixture.ts';
import { heapAfterGc, openExam, TASK_PROBE, type TaskProbe, throttleCpu } from './examSession.ts';
import { percentile, table } from './report.ts';

const TITLE = '.exam-question-card > .text';
/** Moves in each of the two windows compared. */
const WINDOW = 30;
export const LONG_SESSION_TARGET = 1.1;

declare const window: { __taskProbe: TaskProbe };

async function moveTo(page: Page, number: number): Promise<number> {
  const next = page.getByRole('button', { name: 'Selanjutnya', exact: true });
  const box = await next.boundingBox();
  if (box === null) throw new Error('No "Selanjutnya" button');
  const painted = page.evaluate(
    ([selector, text]) => window.__taskProbe.paintedText(selector, text),
    [TITLE, `Soal No ${number}`] as const,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = await painted;
  const tapAt = await page.evaluate(() => window.__taskProbe.tapAt);
  return paintedAt - (tapAt ?? Number.NaN);
}

export async function runLongSession(options: {
  browser: Browser;
  appUrl: string;
  questions: FixtureQuestion[];
  cpuSlowdown: number;
}): Promise<void> {
  const { context, page } = await openExam({
    browser: options.browser,
    appUrl: options.appUrl,
    questions: options.questions,
    endTime: '23:59',
    initScripts: [TASK_PROBE],
  });
  try {
    await throttleCpu(page, options.cpuSlowdown);
    const heapOpen = await heapAfterGc(page);
    let heapStart = Number.NaN;
    const moves: number[] = [];
    const count = options.questions.length;
    for (let number = 1; number <= count; number++) {
      if (ESSAY_NUMBERS.includes(number)) {
        await page.getByRole('textbox', { name: 'Masukkan teks...' }).tap();
        await page.keyboard.type(`Jawaban soal ${number}`);
      } else {
        const option = page.getByRole('radio').nth(number % 5);
        await option.scrollIntoViewIfNeeded();
        await option.tap();
      }
      if (number < count) {
        moves.push(await moveTo(page, number + 1));
        await page.waitForTimeout(100);
      }
      if (number === WINDOW) heapStart = await heapAfterGc(page);
    }
    const heapEnd = await heapAfterGc(page);
    const answered = await page
      .locator('.exam-question-number__circle[data-state="answered"]')
      .count();
    if (answered !== count - 1) {
      throw new Error(`${answered} questions answered, ${count - 1} expected`);
    }
    const first = moves.slice(0, WINDOW);
    const last = moves.slice(-WINDOW);
    const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
    const verdict = (ratio: number) => (ratio <= LONG_SESSION_TARGET ? 'PASS' : 'FAIL');
    const moveRatio = percentile(last, 75) / percentile(first, 75);
    console.log(
      `A long session: all ${count} questions answered one by one (${ESSAY_NUMBERS.length} ` +
        `essays typed), CPU ${options.cpuSlowdown}× slower\n`,
    );
    console.log(
      table(
        ['Measure', 'Opened', 'Start', 'End', 'End / start', `≤ ${LONG_SESSION_TARGET}×`],
        [
          [
            `JS heap (after GC; start: ${WINDOW} answered)`,
            mb(heapOpen),
            mb(heapStart),
            mb(heapEnd),
            `${(heapEnd / heapStart).toFixed(2)}×`,
            verdict(heapEnd / heapStart),
          ],
          [
            `Move p75, first and last ${WINDOW} moves`,
            '',
            `${percentile(first, 75).toFixed(0)} ms`,
            `${percentile(last, 75).toFixed(0)} ms`,
            `${moveRatio.toFixed(2)}×`,
            verdict(moveRatio),
          ],
        ],
      ),
    );
    console.log('');
  } finally {
    await context.close();
  }
}
