import { expect, type Locator, type Page } from '@playwright/test';

import { DemoStudent } from '../../contract/demo.ts';
import type { LoggedRequest } from '../../server/TestControls.ts';

/** The demo student with a complete profile. */
export const DEMO = { nisn: DemoStudent.complete.nisn, password: DemoStudent.complete.password };

/** The notice on screen (its text also stays in a live region after it has gone). */
export const notice = (page: Page) => page.locator('.tk-notice');

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

export const dialog = (page: Page) => page.getByRole('dialog');
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A multiple-choice option of the question shown, by its text. */
export const option = (page: Page, text: string) =>
  page.getByRole('radio', { name: text, exact: true });
/** A request's body as the exam server received it, when it was text. */
export const bodyText = (request: LoggedRequest) =>
  request.body?.kind === 'text' ? request.body.text : undefined;

/**
 * Opens the app under Playwright's clock (starting at `time`, else now), skips the splash wait and
 * signs in through the login form; resolves once the tab shell shows.
 */
export async function signIn(
  page: Page,
  {
    nisn = DEMO.nisn,
    password = DEMO.password,
    time,
  }: { nisn?: string; password?: string; time?: number } = {},
): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await page.clock.fastForward(4000);
  await page.getByRole('textbox', { name: 'NISN' }).fill(nisn);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tabBar(page)).toBeVisible();
}

/** Drags a finger down the screen from `fromY` by `distance`, in small steps. */
export async function pullDown(page: Page, fromY: number, distance = 320): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= 16; step++) {
    const y = fromY + (distance * step) / 16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
