// Every screen and state as pixels, compared with the images of an earlier build (see
// playwright.screens.config.ts). Each case runs at a fixed time on the page's and the server's
// clocks, so that the days and times drawn are the same from run to run.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { NOTICE_SCREENS, type ScreenCase, SCREENS } from './support/screens.ts';
import { button, DEMO, signIn, tabBar } from './support/session.ts';

const START = new Date('2026-12-21T08:00:00+07:00');

/** Presses Tab until the element the locator finds has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 40; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function login(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(4000);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

async function mathQuestion(page: Page): Promise<void> {
  await SCREENS.find(({ name }) => name === 'token dialog')?.open(page);
  await page.getByRole('dialog').getByRole('textbox', { name: 'Masukan token' }).fill('AB 12&C');
  await button(page, 'Lanjutkan').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}

/** States the other end-to-end tests reach that the screen list leaves out. */
const MORE_SCREENS: readonly ScreenCase[] = [
  {
    name: 'splash',
    open: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.locator('.splash-screen')).toBeVisible();
    },
  },
  {
    name: 'login, keyboard focus on the field',
    open: async (page) => {
      await login(page);
      await page.keyboard.press('Tab');
      await expect(page.getByRole('textbox', { name: 'NISN' })).toBeFocused();
    },
  },
  {
    name: 'login, keyboard focus on the button',
    open: async (page) => {
      await login(page);
      await tabTo(page, page.getByRole('button', { name: 'Login' }));
    },
  },
  {
    name: 'question, keyboard focus on an option',
    open: async (page) => {
      await mathQuestion(page);
      await page.getByRole('radio', { name: '10 cm', exact: true }).focus();
      await page.keyboard.press('ArrowDown');
    },
  },
  {
    name: 'question, marked doubtful',
    open: async (page) => {
      await mathQuestion(page);
      await page.getByRole('radio', { name: '10 cm', exact: true }).click();
      await button(page, 'Ragu-Ragu').click();
      await button(page, 'Selanjutnya').click();
      await expect(page.getByText('Soal No 2', { exact: true })).toBeVisible();
      await page.clock.fastForward(6000);
      await expect(page.locator('.tk-notice')).toHaveCount(0);
    },
  },
  {
    name: 'profile with errors',
    open: async (page) => {
      await signIn(page);
      await tabBar(page).getByRole('button', { name: 'Profil' }).click();
      const profile = page.locator('.profile-screen');
      await profile.getByRole('button', { name: 'Simpan Perubahan' }).click();
      await expect(profile.getByText('Password lama tidak boleh kosong')).toBeVisible();
    },
  },
  {
    name: 'profile, keyboard focus on a field',
    open: async (page) => {
      await signIn(page);
      await tabBar(page).getByRole('button', { name: 'Profil' }).click();
      const field = page.locator('.profile-screen').getByLabel('Password Lama', { exact: true });
      await expect(field).toBeVisible();
      await field.focus();
    },
  },
  {
    name: 'login failed with wrong password, notice gone',
    open: async (page) => {
      await login(page);
      await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
      await page.getByLabel('Password', { exact: true }).fill('salah');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('.tk-notice')).toBeVisible();
      await page.clock.fastForward(6000);
      await expect(page.locator('.tk-notice')).toHaveCount(0);
    },
  },
];

test.use({ appEnvExtra: 'SHOW_RANKING=true\n', examServerTime: START });

test.beforeEach(({ context }) => {
  // every clock a case installs starts at START
  const fixClock = (page: Page) => {
    const install = page.clock.install.bind(page.clock);
    page.clock.install = (options = {}) => install({ time: START, ...options });
  };
  context.pages().forEach(fixClock);
  context.on('page', fixClock);
});

for (const screen of [...SCREENS, ...NOTICE_SCREENS, ...MORE_SCREENS]) {
  test(screen.name, async ({ page }) => {
    await screen.open(page);
    // what a dialog or a notice fades in from settles
    await page.waitForTimeout(400);
    const countdown = page.locator('.exam-info__pair');
    if (await countdown.isVisible()) await expect(countdown).toContainText(/Detik$/);
    await expect(page).toHaveScreenshot(`${screen.name.replace(/[^a-z0-9]+/gi, '-')}.png`, {
      // the countdown runs on the server's clock, a second or so apart between runs, and the
      // next resend of waiting answers is drawn at random
      mask: [page.locator('.exam-info__pair'), page.getByText(/^Dikirim lagi pukul /)],
    });
  });
}
