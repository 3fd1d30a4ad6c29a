// Opens the 200-question exam in the built app the way a student does: login, the exam tab, the
// exam's card, "Mulai Ujian". The question list of that one exam is answered with the benchmark's
// fixture; everything else comes from the development exam server.

import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

import { DemoStudent } from '../../contract/demo.ts';
import type { FixtureQuestion } from './examFixture.ts';

/** Exam 102 of the seed (room 12, Bahasa Indonesia) starts without an exam token. */
export const EXAM_ROOM_ID = 12;
export const EXAM_ID = 102;
export const EXAM_SUBJECT = 'Bahasa Indonesia';
const LOGIN = DemoStudent.complete;

export const RENDER_PROBE = fileURLToPath(new URL('./renderProbe.js', import.meta.url));
/** Long tasks, the last tap and painted frames, as `taskProbe.js` records them in a page. */
export const TASK_PROBE = fileURLToPath(new URL('./taskProbe.js', import.meta.url));
export interface TaskProbe {
  tapAt: number | undefined;
  painted(selector: string): Promise<number>;
  paintedText(selector: string, text: string): Promise<number>;
  longestSince(start: number): number;
}
export const INPUT_LATENCY = fileURLToPath(new URL('./inputLatency.js', import.meta.url));

const QUESTIONS_URL = new RegExp(`/student/exam-rooms/${EXAM_ROOM_ID}/questions/${EXAM_ID}(\\?|$)`);

export interface ExamSessionOptions {
  browser: Browser;
  appUrl: string;
  questions: FixtureQuestion[];
  /** Local "HH:MM" at which the exam slot ends (today). */
  endTime: string;
  /** Scripts injected before the app loads. */
  initScripts: string[];
  /** Playwright's clock for the page, started at this time and left running. */
  clockTime?: Date;
  /** The CPU slowed down by this rate from the start (none when undefined). */
  cpuSlowdown?: number;
  /** DevTools network conditions from the start (`Network.emulateNetworkConditions`). */
  network?: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
}

export interface ExamSession {
  context: BrowserContext;
  page: Page;
}

/** A phone-sized page (Pixel 7, touch) with the exam open on question 1. */
export async function openExam(options: ExamSessionOptions): Promise<ExamSession> {
  const context = await options.browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (options.cpuSlowdown !== undefined) await throttleCpu(page, options.cpuSlowdown);
  if (options.network !== undefined) {
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', options.network);
  }
  for (const path of options.initScripts) await page.addInitScript({ path });
  if (options.clockTime !== undefined) await page.clock.install({ time: options.clockTime });

  await page.route(QUESTIONS_URL, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as {
      status?: unknown;
      data?: { questions?: unknown; confirmation_data?: { time_exam?: string } };
    };
    if (reply.status !== true || reply.data?.confirmation_data === undefined) {
      await route.fulfill({ response });
      return;
    }
    const confirmation = reply.data.confirmation_data;
    const start = (confirmation.time_exam ?? '00:00-').split('-')[0]?.trim() ?? '00:00';
    confirmation.time_exam = `${start}-${options.endTime}`;
    reply.data.questions = options.questions;
    await route.fulfill({ response, json: reply });
  });

  await openConfirmation(page, options.appUrl);
  await page.getByRole('button', { name: 'Mulai Ujian' }).tap();
  await page.getByText('Soal No 1', { exact: true }).waitFor();
  // the HTML renderer loads with the first question text
  await page.locator('[data-route="/exam"] input[type="radio"]').first().waitFor();
  return { context, page };
}

/** Opens the app, signs in and opens the benchmark exam's confirmation screen. */
export async function openConfirmation(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // the splash waits 4 seconds before the login screen
  await page.getByLabel('NISN').fill(LOGIN.nisn, { timeout: 20_000 });
  await page.getByLabel('Password', { exact: true }).fill(LOGIN.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.locator('[data-route="/home"]').waitFor();
  await page.getByRole('button', { name: 'Ujian', exact: true }).tap();
  await page
    .getByRole('button', { name: new RegExp(EXAM_SUBJECT) })
    .first()
    .tap();
  await page.getByRole('button', { name: 'Mulai Ujian' }).waitFor();
}

/** A stylesheet of the app, for a plain page on its origin: a linked file, or one in the page. */
export type AppStylesheet = { href: string } | { text: string };

/**
 * The app's stylesheets in document order: the linked ones, and the first screen's, which the
 * build puts into the page (at the end of the body), with its addresses made absolute.
 */
export async function appStylesheets(page: Page): Promise<AppStylesheet[]> {
  return page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet): AppStylesheet[] => {
      if (sheet.href) return [{ href: sheet.href }];
      const owner = sheet.ownerNode;
      if (!(owner instanceof HTMLStyleElement) || owner.parentElement !== document.body) return [];
      const text = (owner.textContent ?? '').replace(
        /url\((['"]?)([^'")]+)\1\)/g,
        (_match, quote: string, url: string) =>
          `url(${quote}${new URL(url, document.baseURI).href}${quote})`,
      );
      return [{ text }];
    }),
  );
}

/** Slows the page's CPU down by `rate` (Chrome DevTools' CPU throttling). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The exam server's questions reply with `questions` in place of its own, its slot stretched to
 * 23:59 so that a run never reaches time-up.
 */
export async function questionsReplyWith(
  response: { json(): Promise<unknown> },
  questions: unknown,
): Promise<unknown> {
  const reply = (await response.json()) as {
    data?: { questions?: unknown; confirmation_data?: { time_exam?: string } };
  };
  const confirmation = reply.data?.confirmation_data;
  if (reply.data === undefined || confirmation === undefined) {
    throw new Error('The exam server gave no questions reply');
  }
  const start = (confirmation.time_exam ?? '00:00-').split('-')[0]?.trim() ?? '00:00';
  confirmation.time_exam = `${start}-23:59`;
  reply.data.questions = questions;
  return reply;
}

/** The page's used JS heap after a garbage collection, bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}
