// A browser killed outright (no unload, no pagehide) and started again on the same profile.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { DEMO } from './support/session.ts';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Running {
  browser: Browser;
  child: ChildProcess;
}

/** Starts Chromium on `profile` with a debugging port of its own, and connects to it. */
async function launch(profile: string, port: number): Promise<Running> {
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      return { browser: await chromium.connectOverCDP(`http://127.0.0.1:${port}`), child };
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Kills the browser at once, as a phone that ends it does, and waits for it to be gone. */
async function kill({ child }: Running): Promise<void> {
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await gone;
}

async function firstPage(running: Running): Promise<Page> {
  const context = running.browser.contexts()[0];
  if (context === undefined) throw new Error('The browser has no context');
  return context.pages()[0] ?? (await context.newPage());
}

const option = (page: Page, text: string) => page.getByRole('radio', { name: text, exact: true });

test.describe('a killed browser', () => {
  test('keeps a choice made 50 ms before the kill', async ({ app }, testInfo) => {
    const profile = await mkdtemp(join(tmpdir(), 'exam-crash-'));
    // a port of this suite's range, one per worker
    const port = 21100 + testInfo.workerIndex * 7 + testInfo.repeatEachIndex;
    try {
      let running = await launch(profile, port);
      let page = await firstPage(running);
      await page.goto(app.url);
      await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'Ujian', exact: true }).click();
      await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
      await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
      await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
      // the exam itself is kept before any answer
      await page.waitForTimeout(1000);

      await option(page, 'eksposisi').click();
      await page.waitForTimeout(50);
      await kill(running);

      running = await launch(profile, port);
      page = await firstPage(running);
      await page.goto(app.url);
      await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
      await expect(option(page, 'eksposisi')).toBeChecked();
      await kill(running);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
