/*
 * Checks what the browser's back key does in the app: in a tab whose history begins with the app,
 * and while a notice is leaving the screen. Both tests pause the fake clock before the presses
 * whose timing matters and then advance it by hand, so the result does not depend on how fast the
 * machine runs.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { DEMO, notice, signIn, tabBar } from './support/session.ts';

const HINT = 'Tekan sekali lagi untuk keluar';
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });
const confirmPage = (page: Page) => page.locator('[data-route="/examConfirm"]');

test.describe('the back key', () => {
  test('still reaches the app after the exit prompt in a tab whose history starts with it', async ({
    page: opener,
    context,
    app,
  }) => {
    // A link opened in a new tab: the app is the first entry of that tab's history.
    await context.clock.install();
    await opener.goto('/.env');
    // The wait for the new page starts before window.open runs, so the event cannot be missed.
    // With noopener the call returns null, which leaves the event as the way to get hold of the
    // page.
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((url) => window.open(url, '_blank', 'noopener'), app.url),
    ]);
    await page.bringToFront();
    await page.clock.fastForward(4000);
    await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(tabBar(page)).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(2);
    // pauseAt can only move forward. The page's clock already runs about 4 seconds ahead of real
    // time after the fastForward, and a target 60 seconds ahead stays clear of that.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.goBack();
    await expect(page.getByText(HINT)).toBeVisible();
    await page.goBack();
    // runFor fires every timer due in the 5 seconds, repeating ones included, whereas fastForward
    // fires each due timer at most once.
    await page.clock.runFor(5000);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText(HINT)).toBeHidden();

    await tab(page, 'Profil').click();
    // From another tab, back leads to Beranda first; the exit prompt comes only with the next
    // press.
    await page.goBack();
    await expect(tab(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(page.getByText(HINT)).toBeVisible();
  });

  test('goes back while a notice slides out instead of holding the page', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Ujian').click();
    await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
    await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Masukan token' }).fill('salah');
    // Paused before the wrong token is sent, so the notice's timers stand still until runFor moves
    // them.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('dialog').getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(notice(page).getByText('Token ujian salah')).toBeVisible();

    await page.goBack();
    await expect(confirmPage(page)).toHaveCount(1);
    // Brings the paused clock 700 ms on, so the second press lands at a fixed point of the
    // notice's life. The first press left the confirm page in place; this one has to remove it.
    await page.clock.runFor(700);
    await page.goBack();
    await expect(confirmPage(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
});
