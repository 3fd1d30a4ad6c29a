import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

/** Waits until the service worker has cached the app and controls the page. */
async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts without a network to its login screen', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await waitForOfflineCache(page);

    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByRole('textbox', { name: 'NISN' })).toBeVisible();
    await expect(page.getByAltText('Logo')).toHaveCount(0);
  });

  test('signed in, it starts to the tab shell, whose loads fail with the usual notice', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await waitForOfflineCache(page);

    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText('Ups!').first()).toBeVisible();
  });
});
