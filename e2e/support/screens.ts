import { expect, type Page } from '@playwright/test';

import { button, DEMO, dialog, signIn, tabBar } from './session.ts';

/** One screen or overlay of the app and how to get there from a fresh page. */
export interface ScreenCase {
  name: string;
  open(page: Page): Promise<void>;
}

async function examList(page: Page): Promise<void> {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await expect(page.getByRole('tab', { name: 'Ujian Mendatang' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function confirmation(page: Page, subject: string): Promise<void> {
  await examList(page);
  await page.locator('#els-page-0').getByText(subject, { exact: true }).click();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
}

async function tokenDialog(page: Page): Promise<void> {
  await confirmation(page, 'Matematika');
  await button(page, 'Mulai Ujian').click();
  await expect(
    dialog(page).getByText('Ujian ini menggunakan token', { exact: true }),
  ).toBeVisible();
}

/** The mathematics exam (choice questions, essays from number 6) at its first question. */
async function mathExam(page: Page): Promise<void> {
  await tokenDialog(page);
  await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill('AB 12&C');
  await button(page, 'Lanjutkan').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}

/** The exam without a token (three choices, then an essay), one answer picked. */
async function indonesianExam(page: Page): Promise<void> {
  await confirmation(page, 'Bahasa Indonesia');
  await button(page, 'Mulai Ujian').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'eksposisi', exact: true }).click();
}

async function lastIndonesianQuestion(page: Page): Promise<void> {
  await indonesianExam(page);
  for (let step = 0; step < 3; step++) await button(page, 'Selanjutnya').click();
  await expect(page.getByText('Soal No 4', { exact: true })).toBeVisible();
}

async function discussion(page: Page, question: number): Promise<void> {
  await signIn(page);
  const finished = page.locator('section').filter({ hasText: 'Daftar Ujian Selesai' });
  await finished.getByRole('button', { name: 'Pembahasan' }).first().click();
  const view = page.locator('[data-route="/examDiscuss"]');
  await expect(view.getByText('Soal No 1')).toBeVisible();
  for (let step = 1; step < question; step++) {
    await view.getByRole('button', { name: 'Selanjutnya' }).click();
  }
  await expect(view.getByText(`Soal No ${question}`)).toBeVisible();
}

async function ranking(page: Page): Promise<void> {
  await examList(page);
  await page.getByRole('tab', { name: 'Ujian Selesai' }).click();
  // the pages slide to the finished list; a tap during the slide may land beside the list
  await expect
    .poll(() =>
      page
        .locator('.exam-list-screen__pages')
        .evaluate((pages) => Math.abs(pages.scrollLeft - pages.clientWidth) <= 1),
    )
    .toBe(true);
  const finished = page.getByRole('tabpanel', { name: 'Ujian Selesai' });
  await finished.getByRole('button', { name: 'Peringkat' }).first().click();
  await expect(
    page.locator('[data-route="/examRanking"]').getByTestId('ranking-row').first(),
  ).toBeVisible();
}

/** Home after the time-up of an exam whose answers cannot get through: they wait on the phone. */
async function answersWaiting(page: Page): Promise<void> {
  await page.route('**/submit', (route) => route.abort('connectionreset'));
  await indonesianExam(page);
  await page.clock.fastForward('02:01:00');
  await button(page, 'Kembali ke beranda').click();
  await expect(page.getByRole('region', { name: 'Jawaban menunggu dikirim' })).toBeVisible();
}

/**
 * Every screen and overlay. The app needs `SHOW_RANKING=true` in its `.env` for the ranking, and
 * the time-up dialog moves Playwright's clock past the end of the exam's slot.
 */
export const SCREENS: readonly ScreenCase[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await page.clock.fastForward(4000);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  },
  {
    name: 'login with errors',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await page.clock.fastForward(4000);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText('NIS tidak boleh kosong')).toBeVisible();
    },
  },
  { name: 'home', open: (page) => signIn(page) },
  { name: 'exam list, upcoming', open: examList },
  {
    name: 'exam list, finished',
    open: async (page) => {
      await examList(page);
      await page.getByRole('tab', { name: 'Ujian Selesai' }).click();
      await expect(page.getByRole('tab', { name: 'Ujian Selesai' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  { name: 'confirmation', open: (page) => confirmation(page, 'Matematika') },
  { name: 'token dialog', open: tokenDialog },
  {
    name: 'question, choice',
    open: async (page) => {
      await mathExam(page);
      await page.getByRole('radio', { name: '10 cm', exact: true }).click();
    },
  },
  {
    name: 'question, essay',
    open: async (page) => {
      await lastIndonesianQuestion(page);
      await page.getByRole('textbox', { name: 'Masukkan teks...' }).fill('Sampah plastik');
    },
  },
  {
    name: 'question, offline and open in another tab',
    open: async (page) => {
      await mathExam(page);
      // a second tab takes the exam over; this one shows both lines
      const other = await page.context().newPage();
      await other.clock.install();
      await other.goto('/');
      await other.clock.fastForward(4000);
      await other.getByRole('button', { name: 'Lanjutkan di sini', exact: true }).click();
      await expect(button(page, 'Lanjutkan di sini')).toBeVisible();
      await page.context().setOffline(true);
      await expect(page.getByText('Offline: jawaban tetap tersimpan di perangkat')).toBeVisible();
      await page.bringToFront();
    },
  },
  {
    name: 'leave dialog',
    open: async (page) => {
      await indonesianExam(page);
      await page.locator('[data-route="/exam"]').getByRole('button', { name: 'Kembali' }).click();
      await expect(dialog(page).getByText('Apakah Anda Yakin Akan Keluar?')).toBeVisible();
    },
  },
  {
    name: 'confirm done dialog',
    open: async (page) => {
      await lastIndonesianQuestion(page);
      await button(page, 'Selesai').click();
      await expect(dialog(page).getByText('Apakah Anda Yakin Selesai?')).toBeVisible();
    },
  },
  {
    name: 'done dialog',
    open: async (page) => {
      await lastIndonesianQuestion(page);
      await button(page, 'Selesai').click();
      await button(page, 'Ya, Kirim Jawaban').click();
      await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    },
  },
  {
    name: 'time-up dialog',
    open: async (page) => {
      await indonesianExam(page);
      await page.clock.fastForward('02:01:00');
      await expect(
        page
          .getByRole('alertdialog')
          .getByText('Sesi ujian telah berakhir, data akan disubmit secara otomatis.'),
      ).toBeVisible();
      // the dialog as it stays once the answers are in and their notice has gone
      await expect(page.locator('.tk-notice')).toContainText('Jawaban ujian berhasil dikirim');
      await page.clock.fastForward(6000);
      await expect(page.locator('.tk-notice')).toHaveCount(0);
    },
  },
  { name: 'discussion, choice', open: (page) => discussion(page, 2) },
  { name: 'discussion, essay', open: (page) => discussion(page, 4) },
  { name: 'ranking', open: ranking },
  {
    name: 'ranking filter sheet',
    open: async (page) => {
      await ranking(page);
      await page.locator('[data-route="/examRanking"]').getByText('Posisi Tertinggi').click();
      await expect(page.getByText('Urukan')).toBeVisible();
    },
  },
  { name: 'home with answers waiting', open: answersWaiting },
  {
    name: 'logout asked while answers wait',
    open: async (page) => {
      await answersWaiting(page);
      await tabBar(page).getByRole('button', { name: 'Profil' }).click();
      await button(page, 'Keluar').click();
      await expect(dialog(page).getByText('belum terkirim. Tetap keluar?')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await signIn(page);
      await tabBar(page).getByRole('button', { name: 'Profil' }).click();
      await expect(page.locator('.profile-screen').getByText('Data Diri')).toBeVisible();
    },
  },
  {
    name: 'exam card loading its confirmation',
    open: async (page) => {
      await examList(page);
      await page.route('**/student/exam-students/confirmation/*', () => undefined);
      await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
      await expect(page.getByRole('progressbar', { name: 'Memuat konfirmasi' })).toBeVisible();
    },
  },
  {
    name: 'tab shell whose code did not load',
    open: async (page) => {
      await page.route(/\/assets\/RouteTab-[^/]+\.js$/, (route) => route.abort());
      await page.clock.install();
      await page.goto('/');
      await page.clock.fastForward(4000);
      await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      // the page as it stays once its notice has gone
      await page.clock.fastForward(5000);
      await expect(page.locator('.tk-notice')).toHaveCount(0);
    },
  },
];

/** Holds the visible notice open with the pointer over it, so that it can be measured. */
async function holdNotice(page: Page): Promise<void> {
  const notice = page.locator('.tk-notice');
  await expect(notice).toBeVisible();
  await notice.hover();
  await page.clock.fastForward(1500);
  await expect(notice).toHaveClass(/tk-notice--entering/);
}

/** Notices of the three kinds, each held open over the screen it came on. */
export const NOTICE_SCREENS: readonly ScreenCase[] = [
  {
    name: 'error notice over the login',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await page.clock.fastForward(4000);
      await page.getByRole('textbox', { name: 'NISN' }).fill('0000000000');
      await page.getByLabel('Password', { exact: true }).fill('salah');
      await page.getByRole('button', { name: 'Login' }).click();
      await holdNotice(page);
    },
  },
  {
    name: 'warning notice over a question',
    open: async (page) => {
      await mathExam(page);
      await button(page, 'Ragu-Ragu').click();
      await holdNotice(page);
    },
  },
  {
    name: 'success notice over the profile',
    open: async (page) => {
      await signIn(page);
      await tabBar(page).getByRole('button', { name: 'Profil' }).click();
      const profile = page.locator('.profile-screen');
      const field = (label: string) => profile.getByLabel(label, { exact: true });
      await field('Password Lama').fill(DEMO.password);
      await field('Password Baru').fill('rahasia1');
      await field('Konfirmasi Password').fill('rahasia1');
      await profile.getByRole('button', { name: 'Simpan Perubahan' }).click();
      await holdNotice(page);
    },
  },
  {
    name: 'error notice over the token dialog',
    open: async (page) => {
      await tokenDialog(page);
      await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill('salah');
      await button(page, 'Lanjutkan').click();
      await holdNotice(page);
    },
  },
];
