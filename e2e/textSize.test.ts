/*
 * Checks that the app stays usable when the reader's browser text size is doubled on a phone-sized
 * screen. Each test sets the size first and then signs in, so the app loads with it already in
 * force. From there the tests measure real layout: boxes against the viewport, text against its
 * own element, and the question bar against the screen height. Two of them also save a screenshot
 * to the test's output folder.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** The browser's default text size at 32 px, twice the usual 16: what a reader's setting does. */
async function doubleTextSize(page: Page): Promise<void> {
  // Page.setFontSizes is a DevTools protocol command, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Scrolls the element into view and checks that it is wholly inside the viewport. */
async function expectInViewport(page: Page, element: Locator): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  // The box is measured from the viewport's top left corner, so it must be read after the scroll.
  // On a 390 px wide screen, a button at x 300 that is 100 wide ends at 400 and fails.
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  expect(box, 'the element is laid out').not.toBeNull();
  // A missing box has already failed above; this narrows the types for the sums below.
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
  // Guards the rest of the test: with a root size fixed in px, the layout checks would pass
  // without any enlarged text.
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
  // Each control is scrolled to in turn, so the dialog may scroll; the three need not fit on
  // screen together.
  for (const control of [field, close, proceed]) await expectInViewport(page, control);
  await page.screenshot({ path: test.info().outputPath('token-dialog-200.png') });

  // The space and the ampersand make this a token that must survive being sent as typed.
  await field.fill('AB 12&C');
  await expectInViewport(page, proceed);
  await proceed.click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
});

/** The texts under `root` that are cut: clamped with an ellipsis, or wider or taller than shown. */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.text')]
      .filter((text) => {
        const style = getComputedStyle(text);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        // The sizes are whole numbers rounded by the browser, so 1 px of difference is allowed:
        // 101 in 100 passes, 102 does not.
        const overflows =
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        // A clamp counts even when the text happens to fit; overflow counts only where it is
        // hidden, as spilled text can still be read.
        return clamped || (style.overflow === 'hidden' && overflows);
      })
      .map((text) => text.textContent ?? ''),
  );
}

test('at 200 % text, the student’s data and the exam’s names wrap and nothing is cut', async ({
  page,
}) => {
  await doubleTextSize(page);
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  // cutTexts reads the page once without retrying, and an empty page would give an empty list, so
  // the data has to be there first.
  await expect(home.getByText('ahmad.fauzi@sman1bandung.sch.id')).toBeVisible();
  expect(await cutTexts(home)).toEqual([]);

  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  const confirm = page.locator('[data-route="/examConfirm"]');
  await expect(confirm.getByText('Penilaian Akhir Semester Ganjil')).toBeVisible();
  expect(await cutTexts(confirm)).toEqual([]);
  // whole words: the title stays on one line of its own
  const title = confirm.getByRole('heading', { level: 1 });
  const { height } = (await title.boundingBox()) ?? { height: 0 };
  const lineHeight = await title.evaluate((el) =>
    parseFloat(getComputedStyle(el.querySelector('.text') ?? el).fontSize),
  );
  // The measure is the title's font size: at 32 px the limit is 64, which one line stays under and
  // two lines at normal spacing exceed.
  expect(height).toBeLessThan(lineHeight * 2);
});

test('at 200 % text, the question keeps half the screen and its heading is in view after a move', async ({
  page,
}) => {
  await doubleTextSize(page);
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
  const start = page.getByRole('button', { name: 'Mulai Ujian', exact: true });
  await start.scrollIntoViewIfNeeded();
  await start.click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeAttached();

  const viewport = page.viewportSize();
  const bar = page.locator('.exam-question-bottom-bar');
  const barBox = await bar.boundingBox();
  // A quarter of the 844 px screen is 211. If the bar has no box the value is null, which the
  // matcher rejects, so a missing bar fails too.
  expect(barBox && viewport && barBox.height).toBeLessThanOrEqual((viewport?.height ?? 0) / 4);

  for (const number of [2, 3]) {
    await page.getByRole('button', { name: 'Selanjutnya', exact: true }).click();
    const heading = page.getByText(`Soal No ${number}`, { exact: true });
    await expect(heading).toBeFocused();
    // Ratio 1 asks for the whole heading. The test does not scroll to it, so the app has to bring
    // it into view.
    await expect(heading).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: test.info().outputPath('question-200.png') });
});
