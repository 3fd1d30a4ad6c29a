import { expect, test } from './fixtures.ts';

test.describe('start-up', () => {
  test('the splash leaves 4 seconds after navigation start, having fetched what the login screen shows', async ({
    page,
    app,
    examServer,
  }) => {
    // The page's clock stands still from the start and moves only with runFor.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    // The bundle arrives when the page's clock is at 3 s.
    let releaseBundle = () => {};
    const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await bundleHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.boot-splash')).toBeVisible();
    // the splash's logo is drawn from the page, before any script
    expect(await page.locator('.boot-splash img').getAttribute('src')).toMatch(/^data:image\/png;/);
    // .env was asked for by the page itself, beside the bundle
    await expect.poll(() => app.requests).toContain('/.env');
    const sinceStart = await page.evaluate(() => performance.now());
    await page.clock.runFor(3000 - sinceStart);
    releaseBundle();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // the token read (IndexedDB) is not on the page's clock
    await page.waitForTimeout(500);

    // during the splash: the login screen's two fonts; its picture is in the page itself
    await expect
      .poll(() =>
        app.requests
          .filter((path) => /bg-login|inter-/.test(path))
          .map((path) => path.replace(/-[\w-]{8}\.woff2$/, '.woff2'))
          .sort(),
      )
      .toEqual(['/assets/inter-basic-400.woff2', '/assets/inter-basic-600.woff2']);
    await page.clock.runFor(900);
    await expect(page.getByText('Selamat Datang')).toBeHidden();
    await page.clock.runFor(200);
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    const picture = page.locator('.auth-login-screen__banner-image');
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(600);
    expect(app.requests.filter((path) => path.includes('bg-login'))).toEqual([]);

    // the bundle read the preloaded .env instead of asking again
    expect(app.requests.filter((path) => path === '/.env')).toEqual(['/.env']);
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
          'Berkas konfigurasi .env tidak ditemukan, kosong atau salah tulis. Hubungi pengelola ujian di sekolah Anda.' +
          'Berkas konfigurasi .env tidak ditemukan (HTTP 404).',
      );
      await expect(page).toHaveTitle('Aplikasi tidak dapat dimulai – Ujian Siswa');
    });
  });

  test.describe('with a key written twice in the configuration', () => {
    test.use({
      appEnv: 'BASE_URL=http://127.0.0.1:9/\nSHOW_RANKING=true\nBASE_URL=http://127.0.0.1:8/\n',
    });
    test('start-up stops, naming the line', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(
        'Aplikasi tidak dapat dimulai' +
          'Berkas konfigurasi .env tidak ditemukan, kosong atau salah tulis. Hubungi pengelola ujian di sekolah Anda.' +
          'Berkas konfigurasi .env, baris 3: BASE_URL sudah ada di baris 1.',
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
