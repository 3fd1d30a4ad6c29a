import { expect, type Page } from '@playwright/test';

import { signIn, tabBar } from './session.ts';

/**
 * Signs in and opens the mathematics exam (token `AB 12&C`) with `extra` HTML appended to its
 * first question (put before it with `atStart`) and, with `inOption`, to that question's first
 * option too.
 */
export async function openExamWithHtml(
  page: Page,
  extra: string,
  { inOption = false, atStart = false } = {},
): Promise<void> {
  await page.route('**/student/exam-rooms/*/questions/*?token=*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as {
      data: { questions: { question: string; answers: { description: string }[] }[] };
    };
    const first = body.data.questions[0];
    if (first) {
      first.question = atStart ? extra + first.question : first.question + extra;
      const option = first.answers[0];
      if (inOption && option)
        option.description = atStart ? extra + option.description : option.description + extra;
    }
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Masukan token' }).fill('AB 12&C');
  await page.getByRole('dialog').getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}
