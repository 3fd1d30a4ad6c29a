// A browser killed outright (no unload, no pagehide) and started again on the same profile.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { DEMO, option } from './support/session.ts';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Running {
  browser: Browser;
  child: ChildProcess;
}

/** Starts Chromium on `profile` with a free debugging port, and connects to it. */
async function launch(profile: string): Promise<Running> {
  const portFile = join(profile, 'DevToolsActivePort');
  await rm(portFile, { force: true });
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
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
      // the port Chromium took, on the first line of the file it writes into the profile
      const port = (await readFile(portFile, 'utf8')).split('\n')[0];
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

test.describe('a killed browser', () => {
  test('keeps a choice made 50 ms before the kill', async ({ app }) => {
    const profile = await mkdtemp(join(tmpdir(), 'exam-crash-'));
    try {
      let running = await launch(profile);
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

      running = await launch(profile);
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
