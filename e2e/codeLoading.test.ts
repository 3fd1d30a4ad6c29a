/*
 * Checks what the student sees when the code of a lazily loaded screen fails to arrive or arrives
 * late. Requests for a chunk are intercepted by file name, aborted or held back, and later let
 * through, after which the screen has to appear without a page reload. Each interception must be
 * in place before the app first asks for that chunk, because a module that has loaded is not
 * fetched again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { DEMO, signIn, tabBar } from './support/session.ts';

const LOAD_FAILED = 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';

/** Cuts the connection for the code of the chunks whose file name starts with `name`. */
async function cutCode(page: Page, name: string): Promise<{ restore: () => Promise<void> }> {
  // The dash after the name ends it: "RouteTab" matches /assets/RouteTab-x1.js but not
  // /assets/RouteTabs-x1.js. The doubled backslash leaves an escaped dot in the expression.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Passes the same pattern object to unroute, so only this block is lifted and other routes on
  // the page stay.
  return { restore: () => page.unroute(pattern) };
}

test('a screen whose code does not arrive leaves the page below, and the same tap loads it again', async ({
  page,
}) => {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  // A locator is resolved anew at each use, so this one still finds the card after the test has
  // left the tab and come back.
  const card = page.locator('#els-page-0').getByText('Matematika', { exact: true });
  const connection = await cutCode(page, 'ExamConfirmScreen');
  await card.click();
  await expect(page.getByRole('alert')).toContainText(LOAD_FAILED);
  await expect(page.getByRole('heading', { name: 'Daftar Ujian' })).toBeVisible();
  await expect(page.locator('[data-route="/examConfirm"]')).toHaveCount(0);

  // the back key works: it goes to the home tab
  await page.goBack();
  await expect(tabBar(page).getByRole('button', { name: 'Beranda' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();

  await connection.restore();
  await card.click();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mulai Ujian' })).toBeVisible();
});

test('a tab shell whose code does not arrive offers "Coba Lagi" in its place', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(4000);
  // Cut while the login screen is showing, before the login that makes the app need the tab shell.
  const connection = await cutCode(page, 'RouteTab');
  await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Halaman tidak dapat dimuat' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(LOAD_FAILED);

  await connection.restore();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('while a screen’s code takes a while, its page shows the spinner', async ({ page }) => {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so release is already the real resolve before the route below is registered.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/ExamConfirmScreen-[^/]+\.js$/, async (route) => {
    // Each matching request waits here until release is called. The promise lives in the test
    // process, so moving the page's fake clock does not let the request through.
    await held;
    await route.continue();
  });
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  const confirmPage = page.locator('[data-route="/examConfirm"]');
  // The page for the route has to be there before its code is, since the spinner is looked up
  // inside it.
  await expect(confirmPage).toHaveCount(1);
  await page.clock.fastForward(500);
  await expect(confirmPage.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
  release();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
  await expect(confirmPage.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
});

test('server HTML whose renderer does not arrive shows as text, and the next question loads it', async ({
  page,
}) => {
  await signIn(page);
  // Cut before the first discussion is opened, so that question 1 is the first to need the
  // renderer.
  const connection = await cutCode(page, 'HtmlContent');
  const finished = page.locator('section').filter({ hasText: 'Daftar Ujian Selesai' });
  await finished.getByRole('button', { name: 'Pembahasan' }).first().click();
  const view = page.locator('[data-route="/examDiscuss"]');
  await expect(view.getByText('Soal No 1')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Tampilan soal tidak dapat dimuat');
  await expect(view.getByText('respirasi seluler', { exact: false }).first()).toBeVisible();
  // The question's words are readable while no rendered element exists, which shows that the plain
  // text fallback is in use.
  await expect(view.locator('.html-content')).toHaveCount(0);

  await connection.restore();
  // There is no retry button in this flow; showing the next question is what asks for the renderer
  // again.
  await view.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(view.getByText('Soal No 2')).toBeVisible();
  await expect(view.locator('.html-content').first()).toBeVisible();
});
