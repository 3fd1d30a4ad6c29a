/*
 * Follows the answers of an exam whose time has run out while the server loses, refuses or delays
 * the submission. Each test sets a fault on postExamSubmit before timeUpAndHome, because the first
 * attempt goes out during that helper. It then brings the next attempt about, by a button, a new
 * login or the page's clock, and checks both what the student is told and which requests the
 * server recorded.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, DEMO, notice, signIn, tabBar } from './support/session.ts';

const SENT = 'Jawaban ujian berhasil dikirim';
const WAITING = 'Jawaban menunggu dikirim';
const waitingCard = (page: Page) => page.getByRole('region', { name: WAITING });
/**
 * Compared with the request body as text, so the order of the members and the empty answerEssay
 * count as well.
 */
const oneAnswer = JSON.stringify({
  answers: [{ question_id: 1201, question_answer_id: 12012, answerEssay: '' }],
});

/** Signs in, answers one question of "Bahasa Indonesia" and runs its time out, then goes home. */
async function timeUpAndHome(page: Page): Promise<void> {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
  await button(page, 'Mulai Ujian').click();
  await page.getByRole('radio', { name: 'eksposisi', exact: true }).click();
  // Jumps past the end of the exam, which raises the alert dialog used in the next step.
  await page.clock.fastForward('02:01:00');
  await button(page.getByRole('alertdialog'), 'Kembali ke beranda').click();
  // the home tab, whichever tab the exam was opened from
  await expect(tabBar(page).getByRole('button', { name: 'Beranda' })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

test.describe('time-up answers reaching a busy server', () => {
  test('a reply lost after the server stored the answers: the 409 that follows means sent', async ({
    page,
    examServer,
  }) => {
    // Only the first submission loses its reply; the second one meets the server's normal
    // handling.
    examServer.setFault('postExamSubmit', { reply: { kind: 'lost-reply' }, times: 1 });
    await timeUpAndHome(page);
    await examServer.waitForRequest('postExamSubmit');
    await expect(waitingCard(page)).toBeVisible();
    await expect(waitingCard(page).getByText('Bahasa Indonesia')).toBeVisible();
    // Checks the shape of the announced time, not its value, which depends on the page's clock.
    await expect(waitingCard(page).getByRole('status')).toHaveText(
      /^Dikirim lagi pukul \d\d\.\d\d\.\d\d$/,
    );
    await button(waitingCard(page), 'Kirim sekarang').click();
    await expect(notice(page).getByText(SENT)).toBeVisible();
    await expect(waitingCard(page)).toHaveCount(0);
    await expect(page.getByText('Ujian sudah selesai dikerjakan')).toHaveCount(0);
    const sent = examServer.requests({ operation: 'postExamSubmit' });
    // The second attempt must repeat the first sheet unchanged.
    expect(sent.map(bodyText)).toEqual([oneAnswer, oneAnswer]);
  });

  test('an expired session keeps the answers, says so once, and sends them after the same student signs in', async ({
    page,
    examServer,
  }) => {
    examServer.setFault('postExamSubmit', {
      reply: { kind: 'json', status: 401, body: { message: 'Unauthenticated.' } },
      times: 1,
    });
    await timeUpAndHome(page);
    await expect(
      notice(page).getByText('Sesi login berakhir. Silakan login kembali untuk mengirim jawaban.'),
    ).toBeVisible();
    // Instead of a time for the next attempt the card asks for a login, since a resend under the
    // expired session would be refused again.
    await expect(waitingCard(page).getByRole('status')).toHaveText(
      'Silakan login kembali untuk mengirim jawaban.',
    );

    await tabBar(page).getByRole('button', { name: 'Profil' }).click();
    await button(page, 'Keluar').click();
    const ask = page.getByRole('dialog', {
      name: 'Jawaban ujian Bahasa Indonesia belum terkirim. Tetap keluar?',
    });
    await button(ask, 'Ya, Keluar').click();
    await expect(button(page, 'Login')).toBeVisible();

    await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await button(page, 'Login').click();
    await page.clock.fastForward(6000);
    await expect(notice(page).getByText(SENT)).toBeVisible();
    const sent = examServer.requests({ operation: 'postExamSubmit' });
    expect(sent).toHaveLength(2);
    // A different authorization header shows that the second attempt went out under the new
    // session, not with the token that had been refused.
    expect(sent[0]?.headers.authorization).not.toBe(sent[1]?.headers.authorization);
    expect(bodyText(sent[1]!)).toBe(oneAnswer);
  });

  test('a 429, then a 503 with Retry-After: the next attempt waits at least that long', async ({
    page,
    examServer,
  }) => {
    examServer.setFault('postExamSubmit', {
      reply: { kind: 'json', status: 429, body: { message: 'Terlalu banyak permintaan' } },
      times: 1,
    });
    await timeUpAndHome(page);
    await examServer.waitForRequest('postExamSubmit');
    // Set only once the first request has arrived, so that the 429 answers that one and the busy
    // reply is left for the next.
    examServer.setFault('postExamSubmit', { busy: { limit: 0, retryAfter: '20' }, times: 1 });
    await page.clock.fastForward(6000);
    await examServer.waitForRequest('postExamSubmit', { count: 2 });
    await expect(waitingCard(page)).toBeVisible();
    // nothing goes before the 20 s the server asked for
    await page.clock.fastForward(19_000);
    // A pause in real time, not on the page's clock: a request sent too early gets the chance to
    // reach the server before the count.
    await page.waitForTimeout(300);
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(2);
    // 19 s and 2 s make 21 s, just past the 20 s asked for, so the third attempt is now due.
    await page.clock.fastForward(2_000);
    await expect(notice(page).getByText(SENT)).toBeVisible();
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(3);
    await expect(page.getByText('Terlalu banyak permintaan')).toHaveCount(0);
  });
});
