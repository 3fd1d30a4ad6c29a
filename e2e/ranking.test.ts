import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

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
});
