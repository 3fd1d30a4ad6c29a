import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { notice, signIn, tabBar } from './support/session.ts';

/**
 * Waits until the service worker has cached the app and controls the page. The app registers it
 * once the login screen or home is shown and the page is idle: the page's clock is moved on until
 * it has.
 */
async function waitForOfflineCache(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration()) !== undefined,
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Exam 102 of the seed starts without an exam token. */
const EXAM_SUBJECT = 'Bahasa Indonesia';

/** From the tab shell: the exam tab, the exam without a token, its confirmation. */
async function openConfirmation(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Ujian', exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(EXAM_SUBJECT) })
    .first()
    .click();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
}

async function startExam(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/exam"] input[type="radio"]').first()).toBeVisible();
}

/** Which of the question screen's chunks (its own, the HTML renderer's) were requested. */
const questionScreenCode = (paths: readonly string[]) =>
  [
    ...new Set(
      paths.flatMap(
        (path) => /^\/assets\/(ExamQuestionScreen|HtmlContent)-[\w-]+\.js$/.exec(path)?.[1] ?? [],
      ),
    ),
  ].sort();

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts without a network to its login screen', async ({
    page,
    context,
    app,
  }) => {
    await page.clock.install();
    await page.goto('/');
    // nothing of the worker while the splash shows
    await page.clock.runFor(3000);
    expect(app.requests).not.toContain('/sw.js');
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    await waitForOfflineCache(page);

    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByRole('textbox', { name: 'NISN' })).toBeVisible();
    await expect(page.getByAltText('Logo')).toHaveCount(0);
  });

  test('the first visit fetches each built file once: the worker takes what the page loaded', async ({
    page,
    app,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await waitForOfflineCache(page);
    const built = app.requests.filter((path) => path.startsWith('/assets/'));
    // the whole build, the lazy screens' code too, each file asked for once
    expect(
      built.filter((path) => /^\/assets\/ExamQuestionScreen-[\w-]+\.js$/.test(path)),
    ).toHaveLength(1);
    expect(built.length).toBeGreaterThan(20);
    expect(built.length - new Set(built).size).toBe(0);
  });

  test('the second start asks the network for the page and .env only', async ({ page, app }) => {
    await page.clock.install();
    await page.goto('/');
    await waitForOfflineCache(page);

    const before = app.requests.length;
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByRole('textbox', { name: 'NISN' })).toBeVisible();
    // the login screen's picture and fonts have been drawn
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    // the browser may also check sw.js for a new build, as it does at each navigation
    expect(app.requests.slice(before).filter((path) => path !== '/sw.js')).toEqual(['/', '/.env']);
  });

  test('a host slower than 3 seconds: the page and .env come from the cache', async ({
    page,
    app,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await waitForOfflineCache(page);

    app.setDelay(20_000);
    const reloaded = Date.now();
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByRole('textbox', { name: 'NISN' })).toBeVisible();
    // the page's limit and then .env's, on the worker's own clock
    expect(Date.now() - reloaded).toBeLessThan(12_000);
  });

  test('signed in, it starts to the tab shell, whose loads fail with the usual notice', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await waitForOfflineCache(page);

    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(tabBar(page)).toBeVisible();
    await expect(notice(page).getByText('Ups!').first()).toBeVisible();
  });

  test("with the app's host gone, an exam opened once before opens from the cache", async ({
    page,
    app,
  }) => {
    await signIn(page);
    await waitForOfflineCache(page);
    await openConfirmation(page);
    await startExam(page);

    // The exam server stays reachable; the app's host does not answer. The running exam opens
    // again, its code from the cache.
    app.setReachable(false);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
    await expect(page.locator('[data-route="/exam"] input[type="radio"]').first()).toBeVisible();
  });
});

test.describe("the question screen's code", () => {
  test('is requested when the confirmation screen opens', async ({ page, app }) => {
    await signIn(page);
    expect(questionScreenCode(app.requests)).toEqual([]);
    await openConfirmation(page);
    await expect
      .poll(() => questionScreenCode(app.requests))
      .toEqual(['ExamQuestionScreen', 'HtmlContent']);
  });
});
