// Exam open: from the tap on "Mulai Ujian" to the first question painted, and the page's
// JavaScript heap once the exam is open, for the benchmark's exam (200 questions).

import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';

import type { FixtureQuestion } from './examFixture.ts';
import { openExam } from './examSession.ts';
import { percentile, table } from './report.ts';
import { PHONE_NETWORK } from './startup.ts';

/**
 * The path is resolved against this module's own URL, so the probe is found whatever directory the
 * benchmark starts from.
 */
const EXAM_OPEN_PROBE = fileURLToPath(new URL('./examOpenProbe.js', import.meta.url));

interface ExamOpenReading {
  /** ms from the tap's event to the frame that drew question 1's options. */
  openMs: number;
  /** Live JavaScript heap after a garbage collection, in bytes. */
  heapBytes: number;
}

/**
 * The probe's click listener sets `tapped` at once and `painted` only after the frame with the
 * options, so until then either can be undefined.
 */
declare const window: { __examOpen: { tapped?: number; painted?: number } };

/**
 * Takes one reading in an exam opened for it alone; the context is closed even when a step throws,
 * so no earlier page adds load to the next run.
 */
async function openOnce(
  browser: Browser,
  appUrl: string,
  questions: FixtureQuestion[],
  cpuSlowdown: number,
): Promise<ExamOpenReading> {
  const { context, page } = await openExam({
    browser,
    appUrl,
    questions,
    endTime: '23:59',
    initScripts: [EXAM_OPEN_PROBE],
    cpuSlowdown,
    network: PHONE_NETWORK,
  });
  try {
    // The probe writes `painted` last, so once it is there `tapped` is there too and both can be
    // read together.
    await page.waitForFunction(() => window.__examOpen.painted !== undefined);
    const { tapped, painted } = await page.evaluate(() => window.__examOpen);
    const session = await context.newCDPSession(page);
    // Collected first, so that `usedSize` counts what the open exam still holds and not garbage
    // left from starting up.
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    // Both times come from the page's own event clock: tapped at 5200 and painted at 5650 gives
    // 450 ms. A missing time yields NaN instead of a believable figure.
    return { openMs: (painted ?? Number.NaN) - (tapped ?? Number.NaN), heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

export async function runExamOpenBench(options: {
  browser: Browser;
  appUrl: string;
  questions: FixtureQuestion[];
  cpuSlowdown: number;
  runs: number;
}): Promise<void> {
  const readings: ExamOpenReading[] = [];
  // One run after the other, as parallel runs would compete for the same processor.
  for (let run = 0; run < options.runs; run++) {
    readings.push(
      await openOnce(options.browser, options.appUrl, options.questions, options.cpuSlowdown),
    );
  }
  const opens = readings.map((reading) => reading.openMs);
  const heaps = readings.map((reading) => reading.heapBytes / (1024 * 1024));
  console.log(
    `Exam open (${options.questions.length} questions; ${PHONE_NETWORK.latency} ms latency, ` +
      `1.6 Mbit/s, CPU ${options.cpuSlowdown}× slower; ${options.runs} runs). The questions ` +
      `reply comes from the benchmark's route, outside the network emulation: the figure is ` +
      `the app's own part, with the question screen's code fetched or not.\n`,
  );
  console.log(
    table(
      ['Measure', 'Median', 'Each run'],
      [
        [
          '"Mulai Ujian" tapped → question 1 painted',
          `${percentile(opens, 50).toFixed(0)} ms`,
          opens.map((value) => value.toFixed(0)).join(', '),
        ],
        [
          'JS heap with the exam open (after GC)',
          `${percentile(heaps, 50).toFixed(1)} MB`,
          heaps.map((value) => value.toFixed(1)).join(', '),
        ],
      ],
    ),
  );
  console.log('');
}
