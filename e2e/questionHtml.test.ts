import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

/** Opens the mathematics exam with `extra` appended to its first question and first option. */
async function openExamWith(page: Page, extra: string): Promise<void> {
  await page.route('**/student/exam-rooms/*/questions/*?token=*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as {
      data: { questions: { question: string; answers: { description: string }[] }[] };
    };
    const first = body.data.questions[0];
    if (first) {
      first.question += extra;
      const option = first.answers[0];
      if (option) option.description += extra;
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

const cover = (style: string) =>
  `<div style="${style};inset:0;width:100vw;height:100vh;z-index:99999;background:red">Layar palsu</div>`;

test.describe('server HTML in a question', () => {
  for (const [name, extra] of [
    ['a fixed cover', cover('position:fixed')],
    ['a sticky cover', cover('position:sticky')],
    ['an absolute cover', cover('position:absolute')],
    ['a cover with an important fixed position', cover('position:fixed !important')],
    [
      'script and event handlers',
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>' +
        '<a href="javascript:window.__ran=1">tautan</a><svg><script>window.__ran=1</script></svg>',
    ],
  ] as const) {
    test(`with ${name} leaves the header and the bar tappable and runs nothing`, async ({
      page,
      policyViolations,
    }) => {
      await openExamWith(page, extra);
      await page.getByRole('button', { name: 'Selanjutnya' }).click();
      await expect(page.getByText('Soal No 2', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Sebelumnya' }).click();
      await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByText('Apakah Anda Yakin Akan Keluar?')).toBeVisible();
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      // Parsing hostile markup for the sanitiser may try its inline handlers; the policy refuses
      // them (nothing else may be refused).
      expect(policyViolations.filter((text) => !text.startsWith('script-src-attr '))).toEqual([]);
      policyViolations.splice(0);
    });
  }
});
