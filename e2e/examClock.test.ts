import type { Page } from '@playwright/test';

import { type ExamServerFixture, expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

const MINUTE = 60_000;

const remainingTime = (page: Page) => page.getByText(/^\d+ Menit \d+ Detik$/);

/** Opens the mathematics exam with the phone's clock at `phoneTime`, through its exam token. */
async function openMathExam(page: Page, phoneTime: number): Promise<void> {
  await signIn(page, { time: phoneTime });
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Masukan token' }).fill('AB 12&C');
  await page.getByRole('dialog').getByRole('button', { name: 'Lanjutkan', exact: true }).click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}

/**
 * Waits until the remaining time shown ("N Menit N Detik") is within 2 seconds of the time from
 * the exam server's clock to `end`.
 */
async function expectServerRemaining(
  page: Page,
  examServer: ExamServerFixture,
  end: number,
): Promise<void> {
  const shown = remainingTime(page);
  await expect
    .poll(async () => {
      const match = /^(\d+) Menit (\d+) Detik$/.exec((await shown.textContent()) ?? '');
      if (!match) return undefined;
      const remaining = (Number(match[1]) * 60 + Number(match[2])) * 1000;
      return Math.abs(remaining - (end - examServer.now().getTime())) / 1000;
    })
    .toBeLessThanOrEqual(2);
}

test.describe('the countdown runs on the exam server’s clock', () => {
  // 09:00 on the machine's zone (the server's and the phone's): today's slot is 08:30-11:00
  const serverStart = new Date(2026, 2, 14, 9, 0);
  const slotEnd = new Date(2026, 2, 14, 11, 0).getTime();
  test.use({ examServerTime: serverStart });

  for (const [name, shift] of [
    ['ten minutes fast', 10 * MINUTE],
    ['ten minutes slow', -10 * MINUTE],
  ] as const) {
    test(`with the phone’s clock ${name}, and set an hour on during the exam`, async ({
      page,
      examServer,
    }) => {
      const phoneTime = examServer.now().getTime() + shift;
      await openMathExam(page, phoneTime);
      await expectServerRemaining(page, examServer, slotEnd);
      await page.clock.setSystemTime(phoneTime + 60 * MINUTE);
      // a tick after the change
      const before = (await remainingTime(page).textContent()) ?? '';
      await expect(remainingTime(page)).not.toHaveText(before);
      await expectServerRemaining(page, examServer, slotEnd);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test.describe('the slot is read in the school’s time zone', () => {
  // 22:40 in Jakarta, where the school is, is already 00:40 of the next day in Jayapura
  test.use({
    timezoneId: 'Asia/Jayapura',
    examServerTimeZone: 'Asia/Jakarta',
    examServerTime: '2026-03-14T15:40:00Z',
    appEnvExtra: 'EXAM_TIME_ZONE=Asia/Jakarta\n',
  });

  test('a phone in Jayapura counts down to 23:59 in Jakarta', async ({ page, examServer }) => {
    await openMathExam(page, examServer.now().getTime());
    await expectServerRemaining(page, examServer, Date.parse('2026-03-14T16:59:00Z'));
  });
});
