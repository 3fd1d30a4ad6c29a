/*
 * Checks the app's tab shell in a real browser: which tab is selected, what a page keeps while
 * another is shown, and how the Back button leaves the app. Each test signs in through
 * openTabShell, then reads the screen through small locator helpers that look elements up afresh
 * at each use. The Back tests freeze the page's clock after sign-in, so the time between two
 * presses is just what runFor adds.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';

const HINT = 'Tekan sekali lagi untuk keluar';

/**
 * Opens `/.env` first, so that leaving the app has a page to go back to, then signs in. With
 * `paused`, the fake clock then moves only with `page.clock.runFor`.
 */
async function openTabShell(page: Page, { paused = false } = {}): Promise<void> {
  await page.clock.install();
  await page.goto('/.env');
  await page.goto('/');
  await page.clock.fastForward(4000);
  await page.getByRole('textbox', { name: 'NISN' }).fill('0051234567');
  await page.getByLabel('Password', { exact: true }).fill('siswa123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tabBar(page)).toBeVisible();
  // The page's clock started at the real time and was moved 4 seconds on, and pauseAt can only go
  // forward. A minute ahead of Node's time leaves room for that and for a slow sign-in.
  if (paused) await page.clock.pauseAt(Date.now() + 60_000);
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });
const examList = (page: Page) => page.getByRole('tab', { name: 'Ujian Mendatang' });
const hint = (page: Page) => page.getByText(HINT);

async function expectSelected(page: Page, label: string): Promise<void> {
  await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
}

test.describe('tab shell', () => {
  test('opens on the home tab with the bar labels', async ({ page }) => {
    await openTabShell(page);
    await expect(tabBar(page).getByRole('button')).toHaveText(['Beranda', 'Ujian', 'Profil']);
    await expectSelected(page, 'Beranda');
    // Role lookups skip hidden elements, so 0 means the list is not exposed, whether unbuilt or
    // merely hidden.
    await expect(examList(page)).toHaveCount(0);
  });

  test('the bar switches pages and a visited page comes back as it was left', async ({ page }) => {
    await openTabShell(page);
    const finishedCard = page.getByText('Daftar Ujian Selesai');
    await expect(finishedCard).toBeAttached();
    // the home page's own scroll area, marked so that a rebuilt page would show
    const scrollArea = finishedCard.evaluateHandle((element) => {
      // Walks up to the nearest ancestor that both may scroll and has more content than it shows;
      // one without overflow could not hold a scroll position.
      let node = element.parentElement;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight &&
          /auto|scroll/.test(getComputedStyle(node).overflowY)
        )
      )
        node = node.parentElement;
      if (!node) throw new Error('the home page does not scroll');
      return node;
    });
    // Returns the position read back, because the browser clamps scrollTop: 150 proves the page is
    // long enough for the later comparison to mean something.
    const scrolled = await (
      await scrollArea
    ).evaluate((node) => {
      node.scrollTop = 150;
      node.setAttribute('data-kept', 'yes');
      return node.scrollTop;
    });
    expect(scrolled).toBe(150);

    await tab(page, 'Ujian').click();
    await expectSelected(page, 'Ujian');
    await expect(examList(page)).toBeVisible();
    await expect(finishedCard).toBeHidden();

    await tab(page, 'Profil').click();
    await expectSelected(page, 'Profil');
    await expect(examList(page)).toBeHidden();

    await tab(page, 'Beranda').click();
    await expectSelected(page, 'Beranda');
    await expect(finishedCard).toBeVisible();
    await expect(page.locator('[data-kept="yes"]')).toHaveCount(1);
    expect(await (await scrollArea).evaluate((node) => node.scrollTop)).toBe(150);

    await tab(page, 'Ujian').click();
    await expect(examList(page)).toBeVisible();
  });

  test('back on another tab goes to the home tab, then asks, then leaves within 2 seconds', async ({
    page,
    app,
  }) => {
    await openTabShell(page, { paused: true });
    await tab(page, 'Profil').click();

    await page.goBack();
    await expectSelected(page, 'Beranda');
    await expect(hint(page)).toHaveCount(0);

    // The press that led home did not count as the first of the pair, so this one asks instead of
    // leaving.
    await page.goBack();
    await expect(hint(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // Exactly 2000 ms still counts as in time; the next test takes 2001 ms as too late.
    await page.clock.runFor(2000);
    await page.goBack();
    await expect(page).toHaveURL(`${app.url}.env`);
  });

  test('a back press more than 2 seconds after the hint asks again', async ({ page, app }) => {
    await openTabShell(page, { paused: true });
    await page.goBack();
    await expect(hint(page)).toBeVisible();

    await page.clock.runFor(2001);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    // the first hint would be gone 4 seconds after the first press; this one is new
    await page.clock.runFor(2500);
    await expect(hint(page)).toBeVisible();
    // Now 6101 ms after the first press and 4100 ms after the second, so the second hint has
    // passed its own 4 seconds.
    await page.clock.runFor(1600);
    await expect(hint(page)).toBeHidden();

    await page.goBack();
    await expect(hint(page)).toBeVisible();
    await page.clock.runFor(1000);
    await page.goBack();
    await expect(page).toHaveURL(`${app.url}.env`);
  });
});
