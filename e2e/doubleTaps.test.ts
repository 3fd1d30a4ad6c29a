/*
 * Two browser tests that make one server operation answer three seconds late and tap again during
 * the wait. Each sets the delay before the first tap, waits for the busy mark so that the second
 * tap falls inside the delay, and then lets the late reply finish the step. The exam server's
 * request log gives the last word: one request, however many taps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { notice, signIn, tabBar } from './support/session.ts';

// A 1x1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The navigator's stack, bottom first. */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __appNavigator: { stack: { name: string }[] } }
    ).__appNavigator.stack.map((entry) => entry.name),
  );

test('a slow confirmation: the card says it is busy, and taps meanwhile open no second page', async ({
  page,
  examServer,
}) => {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  examServer.setFault('getExamConfirmed', { delayMs: 3000, times: 1 });
  const card = page.locator('#els-page-0 .exam-list-item').filter({ hasText: 'Matematika' });
  await card.click();
  await expect(card).toHaveAttribute('aria-busy', 'true');
  await expect(card.getByRole('progressbar', { name: 'Memuat konfirmasi' })).toBeVisible();
  // `force` skips Playwright's checks that the target can take a click, so the tap goes out during
  // the delay instead of waiting for it to end.
  await card.click({ force: true });
  await page
    .locator('#els-page-0 .exam-list-item')
    .filter({ hasText: 'Bahasa Indonesia' })
    .click({ force: true });
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
  // Read once the confirmation is showing, so a page pushed by either extra tap would appear here
  // as a third entry.
  expect(await stackOf(page)).toEqual(['/home', '/examConfirm']);
  expect(examServer.requests({ operation: 'getExamConfirmed' })).toHaveLength(1);
});

test('a slow photo upload: the badge says it is busy, and a second pick waits for it', async ({
  page,
  examServer,
}) => {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await examServer.waitForRequest('getMe');
  examServer.setFault('postProfileUpdatePhoto', { delayMs: 3000, times: 1 });
  const badge = page.getByRole('button', { name: 'Ganti foto profil' });
  // The wait is set up before the click, because a chooser that opens with nobody listening would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await badge.click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(badge).toHaveAttribute('aria-busy', 'true');
  await expect(badge.getByRole('progressbar', { name: 'Mengunggah foto' })).toBeVisible();
  let secondChooser = false;
  // Added after the first chooser has been dealt with, so only one opened by the second tap can
  // set the flag.
  page.on('filechooser', () => {
    secondChooser = true;
  });
  // a tap, although the badge says it does nothing now
  await badge.click({ force: true });
  await expect(notice(page).getByText('Foto profil berhasil diperbarui')).toBeVisible();
  await expect(badge).not.toHaveAttribute('aria-busy');
  expect(secondChooser).toBe(false);
  expect(examServer.requests({ operation: 'postProfileUpdatePhoto' })).toHaveLength(1);
});
