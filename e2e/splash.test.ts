import { expect, test } from './fixtures.ts';

test.describe('start-up', () => {
  test('without a stored token the splash leads to the login screen after about 4 seconds', async ({
    page,
    examServer,
  }) => {
    // The page's clock stands still from the start and moves only with runFor.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The wait starts once the stored token has been read (IndexedDB, not on the page's clock).
    await page.waitForTimeout(1000);
    await page.clock.runFor(3400);
    await expect(page.getByText('Selamat Datang')).toBeHidden();
    await page.clock.runFor(700);
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    // the splash sent nothing to the server
    expect(examServer.requests({}).filter((entry) => entry.operation !== null)).toEqual([]);
  });

  test('with a stored token the splash leads to the tab shell without a server check', async ({
    page,
    examServer,
  }) => {
    await page.goto('/');
    await page.getByLabel('NISN').fill('0051234567');
    await page.getByLabel('Password', { exact: true }).fill('siswa123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();

    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    const before = examServer.requests({}).length;
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    const afterSplash = examServer.requests({}).slice(before);
    expect(afterSplash.every((entry) => entry.operation !== 'postLogin')).toBe(true);
    // the back key no longer returns to the splash
    await page.goBack();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });

  test.describe('with no configuration resource', () => {
    test.use({ appEnv: null });
    test('start-up stops with a clear message', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(
        'Aplikasi tidak dapat dimulai' +
          'Berkas konfigurasi .env tidak ditemukan atau kosong. Hubungi pengelola ujian di sekolah Anda.' +
          'Berkas konfigurasi .env tidak ditemukan (HTTP 404).',
      );
    });
  });

  test.describe('with an empty configuration resource', () => {
    test.use({ appEnv: '' });
    test('start-up stops with a clear message', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('Aplikasi tidak dapat dimulai');
      await expect(page.getByRole('alert')).toContainText('Berkas konfigurasi .env kosong.');
    });
  });
});
