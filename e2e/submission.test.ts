import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, option, signIn, tabBar } from './support/session.ts';

const remainingTime = (page: Page) => page.getByText(/^\d+ Menit \d+ Detik$/);
const answered = (optionId: number) =>
  JSON.stringify({
    answers: [{ question_id: 1201, question_answer_id: optionId, answerEssay: '' }],
  });

test('an accepted submission keeps the exam running, and time-up sends the answers as changed since', async ({
  page,
  examServer,
}) => {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
  await button(page, 'Mulai Ujian').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
  await option(page, 'eksposisi').click();
  while (await button(page, 'Selanjutnya').isVisible()) await button(page, 'Selanjutnya').click();
  await button(page, 'Selesai').click();
  await button(page.getByRole('dialog'), 'Ya, Kirim Jawaban').click();
  await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
  const manual = await examServer.waitForRequest('postExamSubmit');
  expect(bodyText(manual)).toBe(answered(12012));

  // the countdown runs on
  const shown = (await remainingTime(page).textContent()) ?? '';
  await page.clock.fastForward(2000);
  await expect(remainingTime(page)).not.toHaveText(shown);

  // back to the questions: the back key closes the closing dialog, then "Tidak, Cek Kembali"
  await page.goBack();
  await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toHaveCount(0);
  await button(page.getByRole('dialog'), 'Tidak, Cek Kembali').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  while (!(await page.getByText('Soal No 1', { exact: true }).isVisible()))
    await button(page, 'Sebelumnya').click();
  await option(page, 'narasi').click();
  await expect(option(page, 'narasi')).toBeChecked();

  // time-up still comes, and its submission holds the answer changed after the first
  await page.clock.fastForward('02:01:00');
  await expect(page.getByRole('alertdialog', { name: 'Informasi' })).toBeVisible();
  const automatic = await examServer.waitForRequest('postExamSubmit', { count: 2 });
  expect(bodyText(automatic)).toBe(answered(12011));
  await button(page.getByRole('alertdialog', { name: 'Informasi' }), 'Kembali ke beranda').click();
  await expect(tabBar(page)).toBeVisible();
  expect(examServer.requests({ operation: 'postExamSubmit' }).map(bodyText)).toEqual([
    answered(12012),
    answered(12011),
  ]);
});
