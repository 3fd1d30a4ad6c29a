import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** The browser's default text size at 32 px, twice the usual 16: what a reader's setting does. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Scrolls the element into view and checks that it is wholly inside the viewport. */
async function expectInViewport(page: Page, element: Locator): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  expect(box, 'the element is laid out').not.toBeNull();
  if (!box || !viewport) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

test('at 200 % text, the exam token dialog shows its field and both buttons and opens the exam', async ({
  page,
}) => {
  await doubleTextSize(page);
  await signIn(page);
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    'the app follows the browser’s text size',
  ).toBe('32px');
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  const start = page.getByRole('button', { name: 'Mulai Ujian', exact: true });
  await start.scrollIntoViewIfNeeded();
  await start.click();

  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox', { name: 'Masukan token' });
  const close = dialog.getByRole('button', { name: 'Tutup', exact: true });
  const proceed = dialog.getByRole('button', { name: 'Lanjutkan', exact: true });
  for (const control of [field, close, proceed]) await expectInViewport(page, control);
  await page.screenshot({ path: test.info().outputPath('token-dialog-200.png') });

  await field.fill('AB 12&C');
  await expectInViewport(page, proceed);
  await proceed.click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
});
