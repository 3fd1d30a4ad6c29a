/*
 * Drives the home dashboard in a browser against the seeded exam server: its contents after
 * sign-in, the links to the full lists, the fallbacks after a failed load and the reload by
 * pulling. Every test goes through `signIn` first, so a fault meant for the first load has to be
 * set before it. The locators below find a value by its label or its section. Where the screen
 * alone cannot prove which requests were sent or in what order, the tests read the server's log.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { notice, pullDown as pullFrom, signIn } from './support/session.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The pull starts 250 px down unless a test says otherwise, well inside the 844 px viewport.
 */
const pullDown = (page: Page, fromY = 250) => pullFrom(page, fromY);

/**
 * Labels such as "Ujian Selesai" also name tabs on the exam screen, so lookups are kept within the
 * home route.
 */
const home = (page: Page) => page.locator('[data-route="/home"]');
/**
 * Takes the element right after the label. The exact match matters: "Ujian Selesai" would
 * otherwise also match the heading "Daftar Ujian Selesai".
 */
const valueUnder = (page: Page, label: string) =>
  home(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const card = (page: Page, title: string) => page.locator('section').filter({ hasText: title });

test.describe('home dashboard', () => {
  test('shows the student, the counts, the ongoing exam and the short lists', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Ahmad Fauzi Ramadhan')).toBeVisible();
    await expect(page.getByText('SMA Negeri 1 Bandung')).toBeVisible();
    await expect(page.getByAltText('Foto profil')).toHaveAttribute('src', /siswa-ahmad\.png$/);
    // The three counts belong together: 2 finished and 5 upcoming make 7.
    for (const [label, value] of [
      ['NISN', '0051234567'],
      ['No Telepon', '081234567890'],
      ['Alamat', 'Jl. Merdeka No. 12, Bandung'],
      ['Email', 'ahmad.fauzi@sman1bandung.sch.id'],
      ['Total Ujian', '7'],
      ['Ujian Selesai', '2'],
      ['Ujian Mendatang', '5'],
    ]) {
      await expect(valueUnder(page, label!)).toHaveText(value!);
    }
    await expect(home(page).getByText('Matematika')).toHaveCount(2);
    // `toBeVisible` fails when several elements match, so this also proves that a single exam is
    // marked as running.
    await expect(home(page).getByText('Sedang Ujian')).toBeVisible();
    const upcoming = card(page, 'Daftar Ujian Mendatang');
    await expect(upcoming.getByText('Bahasa Indonesia')).toBeVisible();
    // `toBeAttached` asks only that the entry is in the document, not that it can be seen.
    await expect(upcoming.getByText('Pendidikan Kewarganegaraan')).toBeAttached();
    // Three labels against a count of 5 above: this number does not follow the total.
    await expect(upcoming.getByText('Belum Ujian')).toHaveCount(3);
    const finished = card(page, 'Daftar Ujian Selesai');
    await expect(finished.getByText('Biologi')).toBeAttached();
    await expect(finished.getByText('Sejarah Indonesia')).toBeAttached();
    await expect(finished.getByRole('button', { name: 'Pembahasan' })).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('home-top.png') });
    await finished.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-bottom.png') });
  });

  test('"Lihat Semua" opens the exam tab on the inner tab of its list', async ({
    page,
    examServer,
  }) => {
    await signIn(page);
    await card(page, 'Daftar Ujian Selesai').getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByRole('tab', { name: 'Ujian Selesai' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: 'Daftar Ujian' })).toBeVisible();
    // The dashboard has already sent a `getExam` for the ongoing exam, so the list's request is at
    // least the second. Without `count` the wait would end on the earlier one.
    await examServer.waitForRequest('getExam', { count: 2 });
    expect(examServer.requests({ operation: 'getExam' }).map((r) => r.path)).toContain(
      '/student/exam-students?status=selesai&limit=&created_at=',
    );

    await page
      .getByRole('navigation', { name: 'Navigasi utama' })
      .getByRole('button', { name: 'Beranda' })
      .click();
    // The exam tab was left on "Ujian Selesai", so this also proves that the link sets the inner
    // tab anew on each use.
    await card(page, 'Daftar Ujian Mendatang').getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByRole('tab', { name: 'Ujian Mendatang' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a failed first load shows the fallbacks', async ({ page, examServer }) => {
    // Set before signing in, because the dashboard loads as soon as the student is in.
    examServer.setFault('getHome', {
      reply: { kind: 'json', status: 500, body: { message: 'Server sibuk' } },
    });
    await signIn(page);
    await expect(notice(page).getByText('Server sibuk')).toBeVisible();
    // Missing texts show as "-", missing counts as 0.
    for (const label of ['NISN', 'No Telepon', 'Alamat', 'Email'])
      await expect(valueUnder(page, label)).toHaveText('-');
    for (const label of ['Total Ujian', 'Ujian Selesai', 'Ujian Mendatang'])
      await expect(valueUnder(page, label)).toHaveText('0');
    // The file name is that of `IMG_PLACEHOLDER_V2` in the fixture's default `.env`.
    await expect(page.getByAltText('Foto profil')).toHaveAttribute('src', /placeholder\.png$/);
    await expect(page.getByText('Tidak ada ujian mendatang')).toBeAttached();
    await expect(page.getByText('Tidak ada ujian selesai')).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('home-failed.png') });
  });

  test('a pull reloads the ongoing exam, then the dashboard', async ({ page, examServer }) => {
    await signIn(page);
    await expect(valueUnder(page, 'Total Ujian')).toHaveText('7');
    // Both requests of the first load must be logged before the log is cleared, or a late one
    // would pass for a request of the pull.
    await examServer.waitForRequest('getExam');
    await examServer.waitForRequest('getHome');
    examServer.clearRequests();
    // Holding back the first reply keeps the progress bar up long enough to be seen and makes the
    // order of the two requests measurable.
    examServer.setFault('getExam', { delayMs: 1200, times: 1 });

    await pullDown(page);
    const refreshing = page.getByRole('progressbar', { name: 'Memuat ulang' });
    await expect(refreshing).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-refreshing.png') });
    const ongoing = await examServer.waitForRequest('getExam');
    const dashboard = await examServer.waitForRequest('getHome');
    expect(ongoing.path).toBe('/student/exam-students?status=berlangsung&limit=1&created_at=');
    // Requests sent together would lie almost 0 ms apart. Waiting for the reply, delayed by 1200
    // ms, puts them at least 1100 ms apart, with 100 ms left for timing.
    expect(Date.parse(dashboard.time) - Date.parse(ongoing.time)).toBeGreaterThanOrEqual(1100);
    await expect(refreshing).toHaveCount(0);
    // Counted after the progress bar has gone, so a second dashboard request during the reload
    // would show up.
    expect(examServer.requests({ operation: 'getHome' })).toHaveLength(1);
  });
});
