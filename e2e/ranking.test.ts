import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

async function openRanking(page: Page, roomId: number) {
  const opened = await page.evaluate((id) => {
    const nav = (window as unknown as { __appNavigator?: { push(n: string, a: object): void } })
      .__appNavigator;
    if (!nav) return false;
    nav.push('/examRanking', { roomId: BigInt(id) });
    return true;
  }, roomId);
  expect(opened, 'the app must be built with VITE_E2E_HOOKS=1 (npm test does)').toBe(true);
}

const names = (page: Page) =>
  page.getByTestId('ranking-row').locator('.exam-ranking-list__name').allTextContents();

test.describe('ranking', () => {
  test('a room ranking reached with a roomId, re-sorted through the sheet', async ({
    page,
    examServer,
  }) => {
    await signIn(page);
    await openRanking(page, 21);
    const ranking = page.locator('[data-route="/examRanking"]');
    await expect(ranking.getByTestId('ranking-row')).toHaveCount(7);
    const first = await examServer.waitForRequest('getExamRanking');
    expect(first.path).toBe('/student/exam-rangking/21?sort_by=desc');
    const highestFirst = await names(page);

    // The sort chip takes the width its strip offers (the strip's 8 px padding aside).
    const chip = await ranking.getByRole('button', { name: 'Posisi Tertinggi' }).boundingBox();
    const strip = await ranking.locator('.exam-ranking-screen__strip').boundingBox();
    expect(chip?.width).toBeCloseTo((strip?.width ?? 0) - 16, 0);

    await ranking.getByText('Posisi Tertinggi').click();
    await expect(page.getByText('Urukan')).toBeVisible();
    await page.getByRole('dialog').getByText('Posisi Terendah').click();
    await expect(page.getByText('Urukan')).toBeHidden();
    const second = await examServer.waitForRequest('getExamRanking', { count: 2 });
    expect(second.path).toBe('/student/exam-rangking/21?sort_by=asc');
    await expect(ranking.getByText('Posisi Terendah')).toBeVisible();
    await expect.poll(() => names(page)).not.toEqual(highestFirst);
    // participants without a score come last in both orders; the others are reversed
    const lowestFirst = await names(page);
    expect(lowestFirst.slice(0, -1)).toEqual(highestFirst.slice(0, -1).reverse());

    await page.goBack();
    await expect(page.locator('[data-route="/examRanking"]')).toHaveCount(0);
  });

  async function openFinishedExams(page: Page) {
    await signIn(page);
    await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
    await page.getByRole('tab', { name: 'Ujian Selesai' }).click();
    const finished = page.getByRole('tabpanel', { name: 'Ujian Selesai' });
    await expect(finished.getByText('Biologi', { exact: true })).toBeVisible();
    return finished;
  }

  test.describe('with SHOW_RANKING=true', () => {
    test.use({ appEnvExtra: 'SHOW_RANKING=true\n' });

    test('a finished exam’s card opens the ranking of its room', async ({ page, examServer }) => {
      const finished = await openFinishedExams(page);
      const card = finished.locator('.exam-list-item').filter({ hasText: 'Biologi' });
      await card.getByRole('button', { name: 'Peringkat' }).click();
      const ranking = page.locator('[data-route="/examRanking"]');
      await expect(ranking.getByTestId('ranking-row').first()).toBeVisible();
      const request = await examServer.waitForRequest('getExamRanking');
      expect(request.path).toMatch(/^\/student\/exam-rangking\/\d+\?sort_by=desc$/);
      expect(examServer.requests({ operation: 'getExamConfirmed' })).toEqual([]);
    });
  });

  test('without the setting a finished exam’s card offers no ranking', async ({ page }) => {
    const finished = await openFinishedExams(page);
    await expect(finished.getByRole('button', { name: 'Pembahasan' }).first()).toBeVisible();
    await expect(finished.getByRole('button', { name: 'Peringkat' })).toHaveCount(0);
  });
});
