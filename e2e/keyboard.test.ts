import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, DEMO, notice, option, tabBar } from './support/session.ts';

const MATH_TOKEN = 'AB 12&C';

const heading = (scope: Page | Locator, name: string) =>
  scope.getByRole('heading', { name, exact: true });

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus, at most `limit` times. */
async function tabTo(
  page: Page,
  target: Locator,
  { back = false, limit = 60 }: { back?: boolean; limit?: number } = {},
): Promise<void> {
  for (let press = 0; press < limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Opens the app, waits out the splash and signs in with the keyboard alone. */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveTitle('Ujian Siswa');
  await page.clock.fastForward(4000);
  await expect(page).toHaveTitle('Masuk – Ujian Siswa');
  await expect(heading(page, 'Selamat Datang')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'NISN' })).toBeFocused();
  await page.keyboard.type(DEMO.nisn);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveTitle('Beranda – Ujian Siswa');
}

/** From the home tab to the confirmation of the upcoming exam `subject`. */
async function openConfirmationByKeyboard(page: Page, subject: string): Promise<void> {
  await tabTo(page, button(tabBar(page), 'Ujian'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Daftar Ujian – Ujian Siswa');
  const exam = page.locator('#els-page-0').getByRole('button').filter({ hasText: subject });
  await tabTo(page, exam, { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Konfirmasi Ujian – Ujian Siswa');
  await expect(heading(page, 'Konfirmasi Ujian')).toBeFocused();
  await tabTo(page, button(page, 'Mulai Ujian'));
}

/** Picks an option of the current question from the keyboard: Tab into the group, then arrows. */
async function chooseByKeyboard(page: Page, text: string): Promise<void> {
  // the group is one Tab stop
  await tabTo(page, page.getByRole('radiogroup').getByRole('radio').first());
  const target = option(page, text);
  for (let press = 0; press < 8; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('ArrowDown');
  }
  await expect(target).toBeFocused();
  await expect(target).toBeChecked();
}

/** "Selanjutnya" from the keyboard: the focus lands on the next question's heading. */
async function nextByKeyboard(page: Page, number: number, count: number): Promise<void> {
  await tabTo(page, button(page, 'Selanjutnya'));
  await page.keyboard.press('Enter');
  await expect(heading(page, `Soal No ${number}`)).toBeFocused();
  await expect(page).toHaveTitle(`Soal ${number} dari ${count} – Ujian Siswa`);
}

test('an exam from sign-in to the sent answers with the keyboard alone', async ({
  page,
  examServer,
}) => {
  await signInByKeyboard(page);
  await openConfirmationByKeyboard(page, 'Matematika');

  // A wrong token: the dialog closes, the error is announced
  await page.keyboard.press('Enter');
  const tokenDialog = page.getByRole('dialog', { name: 'Ujian ini menggunakan token' });
  const field = tokenDialog.getByRole('textbox', { name: 'Masukan token' });
  await expect(field).toBeFocused();
  await page.keyboard.type('salah');
  await tabTo(page, button(tokenDialog, 'Lanjutkan'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText('Token ujian salah');
  await expect(tokenDialog).toHaveCount(0);

  // Again while the notice still shows: Tab wraps inside the dialog; Enter closes the notice and
  // requests the questions, and the question screen opens over the dialog, which stays below it
  await tabTo(page, button(page, 'Mulai Ujian'));
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(MATH_TOKEN);
  await page.keyboard.press('Tab');
  await expect(button(tokenDialog, 'Tutup')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(tokenDialog, 'Lanjutkan')).toBeFocused();
  // the notice is one Tab stop of the dialog's cycle, and holds while focused
  const closeNotice = button(page, 'Tutup pemberitahuan');
  await page.keyboard.press('Tab');
  await expect(closeNotice).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(closeNotice).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(button(tokenDialog, 'Lanjutkan')).toBeFocused();
  await expect(page.getByRole('alert')).toContainText('Token ujian salah');
  await page.keyboard.press('Enter');

  await expect(page).toHaveTitle('Soal 1 dari 7 – Ujian Siswa');
  await expect(heading(page, 'Ujian Berlangsung')).toBeFocused();
  await expect(page.locator('.tk-overlay--dialog')).toHaveAttribute('inert', '');
  await expect(page.locator('[data-route="/exam"]')).not.toHaveAttribute('inert');
  await chooseByKeyboard(page, '10 cm');
  await nextByKeyboard(page, 2, 7);
  await chooseByKeyboard(page, '1');
  await tabTo(page, button(page, 'Ragu-Ragu'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Ragu-Ragu')).toHaveAttribute('aria-pressed', 'true');
  for (const number of [3, 4, 5, 6]) await nextByKeyboard(page, number, 7);
  const essay = page.getByRole('textbox', { name: 'Masukkan teks...' });
  await tabTo(page, essay);
  await page.keyboard.type('Tinggi tiang = 10 m');
  await nextByKeyboard(page, 7, 7);

  // The wrong token's notice has gone by now (while shown it is a stop of each Tab cycle)
  await page.clock.fastForward(10_000);
  await expect(notice(page)).toHaveCount(0);

  // Finishing: the focus starts on the question asked, not on the button that sends
  const finish = button(page, 'Selesai');
  await tabTo(page, finish);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Apakah Anda Yakin Selesai?' });
  await expect(heading(confirm, 'Apakah Anda Yakin Selesai?')).toBeFocused();
  await expect(page.locator('[data-route="/exam"]')).toHaveAttribute('inert');
  await page.keyboard.press('Shift+Tab');
  await expect(button(confirm, 'Tidak, Cek Kembali')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(confirm, 'Ya, Kirim Jawaban')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(finish).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(confirm, 'Apakah Anda Yakin Selesai?')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(confirm, 'Ya, Kirim Jawaban')).toBeFocused();
  await page.keyboard.press('Enter');

  const done = page.getByRole('dialog', { name: 'Penilaian Ujian Anda Sedang Diproses' });
  await expect(button(done, 'Kembali Ke Beranda')).toBeFocused();
  const submit = await examServer.waitForRequest('postExamSubmit');
  expect(bodyText(submit)).toBe(
    JSON.stringify({
      answers: [
        { question_id: 1101, question_answer_id: 11013, answerEssay: '' },
        { question_id: 1102, question_answer_id: 11023, answerEssay: '' },
        { question_id: 1106, question_answer_id: null, answerEssay: 'Tinggi tiang = 10 m' },
      ],
    }),
  );
  // Home again, on the tab left open
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Daftar Ujian – Ujian Siswa');
  await expect(heading(page, 'Daftar Ujian')).toBeFocused();
});

test('behind the time-up dialog the keyboard reaches no answer, and the answers sent stay', async ({
  page,
  examServer,
}) => {
  await signInByKeyboard(page);
  await openConfirmationByKeyboard(page, 'Bahasa Indonesia');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Ujian Berlangsung')).toBeFocused();
  await chooseByKeyboard(page, 'eksposisi');
  await page.clock.fastForward('02:01:00');

  // an alert dialog: its message is read out with its name and its one button
  const timeUp = page.getByRole('alertdialog', { name: 'Informasi' });
  await expect(timeUp).toHaveAccessibleDescription(
    'Sesi ujian telah berakhir, data akan disubmit secara otomatis.',
  );
  const home = button(timeUp, 'Kembali ke beranda');
  await expect(home).toBeFocused();
  const sent = await examServer.waitForRequest('postExamSubmit');
  // the keys stay in the dialog, or reach the close button of a notice shown over it (the
  // answers' delivery is told while the dialog is open)
  const focusStaysOut = () =>
    page.evaluate(
      () => document.activeElement?.closest('[role="alertdialog"], .tk-notice') !== null,
    );
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Escape', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusStaysOut()).toBe(true);
  }
  await home.focus();
  await expect(page.locator('[data-route="/exam"]')).toHaveAttribute('inert');
  await page.keyboard.press('Space');

  // home, where the answers' delivery is shown, whichever tab the exam was opened from
  await expect(heading(page, 'Beranda')).toBeFocused();
  await expect(option(page, 'narasi')).toHaveCount(0);
  const expected = JSON.stringify({
    answers: [{ question_id: 1201, question_answer_id: 12012, answerEssay: '' }],
  });
  expect(bodyText(sent)).toBe(expected);
  expect(examServer.requests({ operation: 'postExamSubmit' }).map(bodyText)).toEqual([expected]);
});
