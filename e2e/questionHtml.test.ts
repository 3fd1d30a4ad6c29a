import { expect, test } from './fixtures.ts';
import { openExamWithHtml } from './support/questionHtml.ts';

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
      await openExamWithHtml(page, extra, { inOption: true });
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

  test('with a frameset before it shows the question and its options, and moves on', async ({
    page,
  }) => {
    await openExamWithHtml(
      page,
      '<frameset cols="50%,50%"><frame src="https://x.example/"></frameset>',
      {
        inOption: true,
        atStart: true,
      },
    );
    await expect(page.getByText('panjang sisi miringnya', { exact: false })).toBeVisible();
    await expect(page.getByRole('radio', { name: '8 cm', exact: true })).toBeVisible();
    await expect(page.locator('frameset, frame')).toHaveCount(0);
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(page.getByText('Soal No 2', { exact: true })).toBeVisible();
  });
});
