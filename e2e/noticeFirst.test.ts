import type { Locator, Page } from '@playwright/test';

import { type ExamServerFixture, expect, test } from './fixtures.ts';
import { button, dialog, notice, signIn, tabBar } from './support/session.ts';

// While a notice shows, the first press of a dialog's or a sheet's own button, or of a page's
// back arrow, closes only the notice; the next press does what the control does.

const MATH_TOKEN = 'AB 12&C';

// the finished exam's card offers its ranking
test.use({ appEnvExtra: 'SHOW_RANKING=true\n' });

/**
 * Presses a control from the keyboard: a notice drawn over a control at the top of the screen
 * would take a tap there.
 */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** The navigator's stack, bottom first: route names, "dialog" and "sheet". */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __appNavigator: { stack: { name: string }[] } }
    ).__appNavigator.stack.map((entry) => entry.name),
  );

/** The drawn layers in document order, and which of them takes input. */
const layersOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.tk-page, .tk-overlay')).map((layer) => {
      const name =
        layer.getAttribute('data-route') ?? layer.className.replace(/.*tk-overlay--/, '');
      return layer.hasAttribute('inert') ? `${name} (inert)` : name;
    }),
  );

/** Stops the page's clock, so that a notice shown from now on stays until a press closes it. */
async function holdNotices(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * With the clock stopped, lets a page pushed since then come out of its loading state: the
 * renderer shows a page's content no sooner than a fixed time after its placeholder.
 */
async function revealLazyPage(page: Page): Promise<void> {
  await page.clock.runFor(400);
}

async function openConfirmation(page: Page, subject: string): Promise<void> {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText(subject, { exact: true }).click();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
}

/** The confirmation page with the wrong token's notice showing (no notice when it was sent). */
async function wrongTokenNotice(page: Page): Promise<void> {
  await openConfirmation(page, 'Matematika');
  await button(page, 'Mulai Ujian').click();
  await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill('salah');
  await holdNotices(page);
  await button(dialog(page), 'Lanjutkan').click();
  await expect(notice(page)).toContainText('Token ujian salah');
  await expect(dialog(page)).toHaveCount(0);
}

/** The token dialog open over the confirmation, with the wrong token's notice showing. */
async function tokenDialogWithNotice(page: Page): Promise<Locator> {
  await wrongTokenNotice(page);
  await button(page, 'Mulai Ujian').click();
  await expect(dialog(page)).toHaveCount(1);
  return dialog(page);
}

/** The exam's question `number`, with the doubtful button's warning showing. */
async function examWithNotice(page: Page, number: number): Promise<void> {
  await openConfirmation(page, 'Matematika');
  await button(page, 'Mulai Ujian').click();
  await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill(MATH_TOKEN);
  await button(dialog(page), 'Lanjutkan').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
  for (let at = 1; at < number; at++) await button(page, 'Selanjutnya').click();
  await expect(page.getByText(`Soal No ${number}`, { exact: true })).toBeVisible();
  await holdNotices(page);
  await button(page, 'Ragu-Ragu').click();
  await expect(notice(page)).toContainText('Harap mengisi jawaban terlebih dahulu');
}

/** The ranking's sort sheet open, with the failed load's notice showing. */
async function sortSheetWithNotice(page: Page, examServer: ExamServerFixture): Promise<Locator> {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.getByRole('tab', { name: 'Ujian Selesai' }).click();
  const finished = page.getByRole('tabpanel', { name: 'Ujian Selesai' });
  const card = finished.locator('.exam-list-item').filter({ hasText: 'Biologi' });
  examServer.setFault('getExamRanking', {
    reply: { kind: 'json', status: 500, body: { message: 'Server sibuk' } },
    times: 1,
  });
  await holdNotices(page);
  await card.getByRole('button', { name: 'Peringkat' }).click();
  await revealLazyPage(page);
  await expect(notice(page)).toContainText('Server sibuk');
  await page
    .locator('[data-route="/examRanking"]')
    .getByRole('button', { name: /^Posisi/ })
    .click();
  await expect(dialog(page)).toHaveCount(1);
  return dialog(page);
}

interface Case {
  name: string;
  /** Opens the scene with a notice showing; gives the control pressed. */
  open: (page: Page, examServer: ExamServerFixture) => Promise<Locator>;
  /** The stack after the first press, which closed only the notice. */
  afterFirst: string[];
  /** The stack after the second press, once what it does has happened; none: no second press. */
  afterSecond?: string[];
  /** More checks after the first press. */
  alsoAfterFirst?: (page: Page, examServer: ExamServerFixture) => Promise<void>;
}

const cases: Case[] = [
  {
    name: '"Tutup" of the token dialog',
    open: async (page) => button(await tokenDialogWithNotice(page), 'Tutup'),
    afterFirst: ['/home', '/examConfirm', 'dialog'],
    afterSecond: ['/home', '/examConfirm'],
  },
  {
    // requests the questions at once, the dialog still open; the question screen opens above it
    name: '"Lanjutkan" of the token dialog',
    open: async (page) => {
      const tokenDialog = await tokenDialogWithNotice(page);
      await tokenDialog.getByRole('textbox', { name: 'Masukan token' }).fill(MATH_TOKEN);
      return button(tokenDialog, 'Lanjutkan');
    },
    afterFirst: ['/home', '/examConfirm', 'dialog', '/exam'],
    alsoAfterFirst: async (page, examServer) => {
      await revealLazyPage(page);
      await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
      expect(await layersOf(page)).toEqual([
        '/home (inert)',
        '/examConfirm (inert)',
        'dialog (inert)',
        '/exam',
      ]);
      expect(
        examServer.requests({ operation: 'getExamQuestionList' }).map((r) => r.path.split('?')[1]),
      ).toEqual(['token=salah', 'token=AB%2012%26C']);
    },
  },
  {
    name: '"Tidak, Lanjut Ujian" of the leave dialog',
    open: async (page) => {
      await examWithNotice(page, 1);
      await press(
        page.locator('[data-route="/exam"]').getByRole('button', { name: 'Kembali', exact: true }),
      );
      return button(dialog(page), 'Tidak, Lanjut Ujian');
    },
    afterFirst: ['/home', '/examConfirm', '/exam', 'dialog'],
    afterSecond: ['/home', '/examConfirm', '/exam'],
  },
  {
    name: '"Tidak, Cek Kembali" of the finish dialog',
    open: async (page) => {
      await examWithNotice(page, 7);
      await button(page, 'Selesai').click();
      return button(dialog(page), 'Tidak, Cek Kembali');
    },
    afterFirst: ['/home', '/examConfirm', '/exam', 'dialog'],
    afterSecond: ['/home', '/examConfirm', '/exam'],
  },
  {
    name: 'the cross of the sort sheet',
    open: async (page, examServer) => button(await sortSheetWithNotice(page, examServer), 'Tutup'),
    afterFirst: ['/home', '/examRanking', 'sheet'],
    afterSecond: ['/home', '/examRanking'],
  },
  {
    // sorts at the first press; the sheet closes at the next
    name: 'a sort option of the sheet',
    open: async (page, examServer) =>
      button(await sortSheetWithNotice(page, examServer), 'Posisi Terendah'),
    afterFirst: ['/home', '/examRanking', 'sheet'],
    afterSecond: ['/home', '/examRanking'],
    alsoAfterFirst: async (page, examServer) => {
      const request = await examServer.waitForRequest('getExamRanking', { count: 2 });
      expect(request.path).toMatch(/sort_by=asc$/);
      await expect(
        page
          .locator('[data-route="/examRanking"]')
          .getByRole('button', { name: 'Posisi Terendah' }),
      ).toBeAttached();
    },
  },
  {
    name: 'the back arrow of the confirmation page',
    open: async (page) => {
      await wrongTokenNotice(page);
      return page.locator('[data-route="/examConfirm"]').getByRole('button', { name: 'Kembali' });
    },
    afterFirst: ['/home', '/examConfirm'],
    afterSecond: ['/home'],
  },
];

for (const { name, open, afterFirst, afterSecond, alsoAfterFirst } of cases) {
  test(`with a notice on screen, ${name} closes the notice first`, async ({ page, examServer }) => {
    const control = await open(page, examServer);
    await expect(notice(page)).toHaveClass(/tk-notice--entering/);
    await press(control);
    await expect(notice(page)).not.toHaveClass(/tk-notice--entering/);
    await expect.poll(() => stackOf(page)).toEqual(afterFirst);
    await alsoAfterFirst?.(page, examServer);
    // the entry on top is drawn last and is the only one that takes input
    const layers = await layersOf(page);
    expect(layers.at(-1)).not.toMatch(/inert/);
    expect(layers.slice(0, -1).every((layer) => layer.endsWith('(inert)'))).toBe(true);
    if (afterSecond === undefined) return;
    await press(control);
    await expect.poll(() => stackOf(page)).toEqual(afterSecond);
  });
}
