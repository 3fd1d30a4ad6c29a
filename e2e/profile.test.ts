/*
 * Checks the profile tab end to end: the data and photo shown, photo upload, password change, pull
 * to reload and logout. Each test signs in through openProfile, acts through locators scoped to
 * the profile screen, then compares what the page shows with, in the upload and password tests,
 * the requests the exam server recorded. Faults set on that server delay or replace a reply; one
 * meant for a later load has to be set after the first getMe has arrived, or that first load would
 * use it up.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { notice, pullDown as pullFrom, signIn, tabBar } from './support/session.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Serves both as the upload's bytes and, through its length, as the size expected at the server.
 * The path is resolved from this module, so the working directory does not matter.
 */
const PICTURE = readFileSync(new URL('../server/pictures/peserta-dewi.png', import.meta.url));

const pullDown = (page: Page, fromY = 200) => pullFrom(page, fromY);

/**
 * The defaults are the student whose profile is filled in. It returns once the heading shows, so a
 * test that depends on getMe having been requested waits for that itself.
 */
async function openProfile(page: Page, nisn = '0051234567', password = 'siswa123'): Promise<void> {
  await signIn(page, { nisn, password });
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(profile(page).getByText('Data Diri')).toBeVisible();
}

const profile = (page: Page) => page.locator('[data-route="/home"]').locator('.profile-screen');
/**
 * Relies on the markup placing each value directly after its label as a sibling; a wrapper around
 * either one would break the lookup.
 */
const valueUnder = (page: Page, label: string) =>
  profile(page).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const photo = (page: Page) => profile(page).getByAltText('Foto profil');
/**
 * A password input has no textbox role, so this finds a password field only after its text has
 * been made visible.
 */
const field = (page: Page, label: string) => profile(page).getByRole('textbox', { name: label });
/**
 * Works whether the password is hidden or shown. The match is exact because the show button's
 * name, "Tampilkan Password Baru", contains the field's own label.
 */
const passwordField = (page: Page, label: string) =>
  profile(page).getByLabel(label, { exact: true });

/**
 * The confirmation repeats the new password unless given. fill replaces earlier text, so a test
 * can call this again on a form already filled in.
 */
async function fillPasswords(page: Page, old: string, next: string, confirmation = next) {
  await passwordField(page, 'Password Lama').fill(old);
  await passwordField(page, 'Password Baru').fill(next);
  await passwordField(page, 'Konfirmasi Password').fill(confirmation);
}

test.describe('profile', () => {
  test('shows the student with the photo, and a bare profile with "-"', async ({
    page,
    browser,
    baseURL,
  }) => {
    await openProfile(page);
    for (const [label, value] of [
      ['Nama Peserta', 'Ahmad Fauzi Ramadhan'],
      ['Sekolah', 'SMA Negeri 1 Bandung'],
      ['Kelas', 'XII IPA 1'],
      ['NISN', '0051234567'],
      ['No Telepon', '081234567890'],
    ]) {
      await expect(valueUnder(page, label!)).toHaveText(value!);
    }
    await expect(photo(page)).toHaveAttribute('src', /siswa-ahmad\.png$/);
    await page.screenshot({ path: test.info().outputPath('profile-top.png') });
    await profile(page).getByRole('button', { name: 'Keluar' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('profile-bottom.png') });

    // A page opened from the browser gets its own context, so the second student signs in with
    // separate storage while the first session stays untouched.
    const other = await browser.newPage({
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await openProfile(other, '0057654321', 'siswa456');
    await expect(valueUnder(other, 'Nama Peserta')).toHaveText('Siti Aminah');
    for (const label of ['Sekolah', 'Kelas', 'NISN', 'Alamat', 'No Telepon', 'Email'])
      await expect(valueUnder(other, label)).toHaveText('-');
    await expect(photo(other)).toHaveAttribute('src', /placeholder\.png$/);
    await other.screenshot({ path: test.info().outputPath('profile-bare.png') });
    await other.close();
  });

  test('a picked photo is uploaded as the part "file" and shown at once, then the server copy', async ({
    page,
    examServer,
  }) => {
    await openProfile(page);
    // The opening load must have reached the server first, because the fault below applies to one
    // request only. Its 1.5 seconds hold back the reload after the upload, leaving time to see the
    // local picture.
    await examServer.waitForRequest('getMe');
    examServer.setFault('getMe', { delayMs: 1500, times: 1 });

    // Waiting starts before the click, since a chooser opened during the click would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Ganti foto profil' }).click();
    await (
      await chooser
    ).setFiles({ name: 'foto-baru.png', mimeType: 'image/png', buffer: PICTURE });

    const upload = await examServer.waitForRequest('postProfileUpdatePhoto');
    // The part is labelled image/jpeg even though a PNG was picked, while its size must equal the
    // picked file's.
    expect(upload.body).toEqual({
      kind: 'multipart',
      parts: [
        {
          name: 'file',
          filename: 'foto-baru.png',
          contentType: 'image/jpeg',
          size: PICTURE.length,
        },
      ],
    });
    expect(upload.headers.authorization).toMatch(/^Bearer /);
    await expect(notice(page).getByText('Foto profil berhasil diperbarui')).toBeVisible();
    // While the delayed getMe is pending, the photo comes from a blob URL of the picked file.
    await expect(photo(page)).toHaveAttribute('src', /^blob:/);
    await expect(photo(page)).toHaveJSProperty('complete', true);
    // A broken image also counts as complete, but its natural width is 0.
    expect(await photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );

    // The first getMe came from opening the profile, the second follows the upload and brings the
    // server's address for the photo.
    await examServer.waitForRequest('getMe', { count: 2 });
    await expect(photo(page)).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+$/);
    // Polled because src changes before the new picture has loaded.
    await expect
      .poll(() => photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a slow upload still sending when 300 seconds have passed is not cut off', async ({
    page,
    examServer,
  }) => {
    await openProfile(page);
    // About 5 seconds of sending: the picture padded to 250 KB, sent at 50 KB/s.
    const padded = Buffer.concat([PICTURE, Buffer.alloc(250 * 1024 - PICTURE.length)]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of -1 leaves downloads unthrottled; only sending is slowed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 50 * 1024,
    });

    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Ganti foto profil' }).click();
    await (await chooser).setFiles({ name: 'besar.png', mimeType: 'image/png', buffer: padded });
    // Real time, so that sending is under way. The page's clock then jumps 301 seconds, firing any
    // 300-second timer in the page with about 4 of the 5 real seconds of sending left.
    await page.waitForTimeout(1000);
    await page.clock.runFor(301_000);

    await expect(notice(page).getByText('Foto profil berhasil diperbarui')).toBeVisible({
      timeout: 20_000,
    });
    const upload = await examServer.waitForRequest('postProfileUpdatePhoto');
    // The full padded size shows that the whole body arrived.
    expect(upload.body).toMatchObject({ parts: [{ name: 'file', size: padded.length }] });
  });

  test('a cancelled pick sends nothing and keeps the photo', async ({ page, examServer }) => {
    await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Ganti foto profil' }).click();
    await (await chooser).setFiles([]);
    // the picker's input leaves once the pick has ended
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    // Gives a stray request time to arrive before its absence is checked.
    await page.waitForTimeout(300);
    expect(examServer.requests({ operation: 'postProfileUpdatePhoto' })).toEqual([]);
    await expect(photo(page)).toHaveAttribute('src', /siswa-ahmad\.png$/);
    await expect(notice(page).getByText('Sukses')).toHaveCount(0);
    await expect(notice(page).getByText('Ups!')).toHaveCount(0);
  });

  test('a password change the server accepts, and one it refuses', async ({ page, examServer }) => {
    await openProfile(page);
    // Submitting the empty form gives one error per field and sends nothing: the request list
    // checked further down starts with the later "salah123" attempt.
    await profile(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(profile(page).getByText('Password lama tidak boleh kosong')).toBeVisible();
    await expect(profile(page).getByText('Password baru tidak boleh kosong')).toBeVisible();
    await expect(profile(page).getByText('Password konfirmasi tidak boleh kosong')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile-errors.png') });

    await fillPasswords(page, 'salah123', 'rahasia1');
    await profile(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(notice(page).getByText('Password lama tidak sesuai')).toBeVisible();
    await expect(passwordField(page, 'Password Lama')).toHaveValue('salah123');
    // This needs exactly one error text, so the three errors for empty fields must be gone.
    await expect(profile(page).getByTestId('error-text')).toHaveText('Password lama tidak sesuai');

    // The stray spaces test trimming: " siswa123" is sent as "siswa123" and "rahasia1 " as
    // "rahasia1", while the field itself keeps its space.
    await fillPasswords(page, ' siswa123', 'rahasia1 ');
    await profile(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(notice(page).getByText('Password berhasil diubah')).toBeVisible();
    await expect(profile(page).getByTestId('error-text')).toHaveCount(0);
    const sent = examServer.requests({ operation: 'postProfileUpdatePassword' });
    // Comparing the raw text also fixes the key order and shows that the confirmation is not sent.
    expect(sent.map((request) => request.body)).toEqual([
      {
        kind: 'text',
        text: '{"password_old":"salah123","password_new":"rahasia1"}',
        json: { password_old: 'salah123', password_new: 'rahasia1' },
      },
      {
        kind: 'text',
        text: '{"password_old":"siswa123","password_new":"rahasia1"}',
        json: { password_old: 'siswa123', password_new: 'rahasia1' },
      },
    ]);
    await expect(passwordField(page, 'Password Baru')).toHaveValue('rahasia1 ');

    await profile(page).getByRole('button', { name: 'Tampilkan Password Baru' }).click();
    await expect(field(page, 'Password Baru')).toHaveValue('rahasia1 ');
    // Showing one password must leave the others hidden.
    await expect(passwordField(page, 'Password Lama')).toHaveAttribute('type', 'password');
  });

  test('a password change answered 2xx with "status" false is shown as a refusal', async ({
    page,
    examServer,
  }) => {
    // The HTTP status alone would mean success; the refusal lies only in the body, whose message
    // has to reach the notice.
    examServer.setFault('postProfileUpdatePassword', {
      reply: { kind: 'json', status: 200, body: { status: false, message: 'Password ditolak' } },
    });
    await openProfile(page);
    await fillPasswords(page, 'siswa123', 'rahasia1');
    await profile(page).getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(notice(page).getByText('Password ditolak')).toBeVisible();
    await expect(notice(page).getByText('Ups!')).toBeVisible();
    await expect(notice(page).getByText('Sukses')).toHaveCount(0);
  });

  test('a pull reloads the profile', async ({ page, examServer }) => {
    await openProfile(page);
    await examServer.waitForRequest('getMe');
    // Slows the reload so that the progress bar stays long enough to be seen.
    examServer.setFault('getMe', { delayMs: 800, times: 1 });
    await pullDown(page);
    await expect(page.getByRole('progressbar', { name: 'Memuat ulang' })).toBeVisible();
    await examServer.waitForRequest('getMe', { count: 2 });
    await expect(page.getByRole('progressbar', { name: 'Memuat ulang' })).toHaveCount(0);
    await expect(valueUnder(page, 'Nama Peserta')).toHaveText('Ahmad Fauzi Ramadhan');
  });

  test('logout forgets the sign-in: a restart lands on the login screen', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    // The home page must have left the document, not just be covered by the login screen.
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);

    // Reloading drops everything held in memory, so a sign-in left in storage would show up here
    // as the tab bar. The clock is moved on to get past the splash.
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
  });
});
