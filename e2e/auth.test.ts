/*
 * Drives the login screen in a browser against the exam server fixture, checking both what the
 * student sees and which requests reach the server. Tests about the form start with openLogin,
 * which fakes the page's clock and skips the splash, and then work through the shared field and
 * button locators; the two about an existing session start from signIn. Time passes by
 * fastForward, so splash and notice delays cost no real waiting. The second group swaps the page's
 * policy through a fixture option, so the browser itself refuses the login request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { DEMO, notice, signIn, tabBar } from './support/session.ts';

/** Opens the app and passes the splash. */
async function openLogin(page: Page): Promise<void> {
  // The clock has to be faked before goto, so that the timers the app starts while loading belong
  // to it and fastForward can move them.
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(4000);
  await expect(page.getByText('Selamat Datang')).toBeVisible();
}

const nisnField = (page: Page) => page.getByRole('textbox', { name: 'NISN' });
/**
 * getByLabel matches part of a label and ignores case unless exact is set. The eye button's names,
 * "Tampilkan password" and "Sembunyikan password", contain the same word and could otherwise make
 * this locator ambiguous.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

test.describe('login', () => {
  test('empty fields show both messages and send nothing', async ({ page, examServer }) => {
    await openLogin(page);
    await loginButton(page).click();
    await expect(page.getByText('NIS tidak boleh kosong')).toBeVisible();
    await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();
    // Selects by path instead of operation, so a request to any path containing "login" would fail
    // the test. It looks once, without polling, which is why it comes after both messages have
    // appeared.
    expect(examServer.requests({}).filter((entry) => entry.path.includes('login'))).toEqual([]);
  });

  test('wrong credentials show the server’s message and keep the typed values', async ({
    page,
    examServer,
  }) => {
    await openLogin(page);
    await nisnField(page).fill(DEMO.nisn);
    await passwordField(page).fill('salah');
    await loginButton(page).click();
    await expect(notice(page).getByText('NISN atau password salah')).toBeVisible();
    await expect(notice(page).getByText('Ups!')).toBeVisible();
    expect(examServer.requests({ operation: 'postLogin' })).toHaveLength(1);
    await expect(nisnField(page)).toHaveValue(DEMO.nisn);
    await expect(passwordField(page)).toHaveValue('salah');
    await expect(loginButton(page)).toBeEnabled();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    // the notice goes, its text stays under the form until the next attempt
    await page.clock.fastForward(10_000);
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByTestId('error-text')).toHaveText('NISN atau password salah');
  });

  test('the NISN and password reach the server trimmed, and the tab shell opens', async ({
    page,
    examServer,
  }) => {
    await openLogin(page);
    await nisnField(page).fill(`  ${DEMO.nisn} `);
    await passwordField(page).fill(`\t${DEMO.password}  `);
    await loginButton(page).click();
    const login = await examServer.waitForRequest('postLogin');
    // toMatchObject allows extra properties but compares strings exactly, so a single space or tab
    // left from the padding typed above would fail here.
    expect(login.body).toMatchObject({ kind: 'text', json: DEMO });
    // The property name is matched with its case, so this check relies on header names being
    // recorded in lower case.
    expect(login.headers).not.toHaveProperty('authorization');
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('[data-route="/authLogin"]')).toHaveCount(0);
  });

  test('the enter key in the password field logs in like the button', async ({
    page,
    examServer,
  }) => {
    await openLogin(page);
    await nisnField(page).fill(DEMO.nisn);
    await passwordField(page).fill(DEMO.password);
    await passwordField(page).press('Enter');
    await expect(tabBar(page)).toBeVisible();
    // A count of exactly one also catches an Enter key that is handled twice, once as a key press
    // and once as a form submit.
    expect(examServer.requests({ operation: 'postLogin' })).toHaveLength(1);
  });

  test('the password stays hidden on a tap of its field; the eye button shows and hides it', async ({
    page,
  }) => {
    await openLogin(page);
    await passwordField(page).fill(DEMO.password);
    // tap needs a browser context with touch enabled; Playwright throws without it.
    await passwordField(page).tap();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan password' }).tap();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // The button's name follows its state, so after the first tap it has to be looked up by the
    // new name. Focus and Enter cover the keyboard way of pressing it.
    await page.getByRole('button', { name: 'Sembunyikan password' }).focus();
    await page.keyboard.press('Enter');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('after login the back key does not return to the login screen', async ({ page }) => {
    await signIn(page);

    await page.goBack();
    await expect(page.getByText('Tekan sekali lagi untuk keluar')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText('Selamat Datang')).toHaveCount(0);
  });

  test('a reload keeps the student signed in, without logging in again', async ({
    page,
    examServer,
  }) => {
    await signIn(page);

    await page.reload();
    // The reload starts the app from its splash again, so the same 4 seconds have to be skipped a
    // second time.
    await page.clock.fastForward(4000);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText('Selamat Datang')).toHaveCount(0);
    // The one request is the login from before the reload; a second would mean the session was
    // rebuilt by logging in again.
    expect(examServer.requests({ operation: 'postLogin' })).toHaveLength(1);
  });
});

test.describe('an exam server the page policy does not allow', () => {
  // .env edited after the policy was made from it: the page allows only the old server
  test.use({ appPolicyEnv: 'BASE_URL=https://old-server.sekolah.example/api/\n' });

  test('sign-in says the address is blocked by the app, not that the network is down', async ({
    page,
    examServer,
    policyViolations,
  }) => {
    await openLogin(page);
    await nisnField(page).fill(DEMO.nisn);
    await passwordField(page).fill(DEMO.password);
    await loginButton(page).click();
    await expect(page.getByRole('alert')).toContainText(
      'Alamat server ujian diblokir oleh pengaturan keamanan aplikasi. Hubungi admin sekolah.',
    );
    // Chromium gives this same text for a refused address and for a lost connection, so the raw
    // error alone could not tell the student which one happened.
    await expect(page.getByText('Failed to fetch')).toHaveCount(0);
    // The browser checks connect-src before it sends anything, so the server sees no login. The
    // splice(0) that follows reads the recorded violations and empties the array in one step.
    expect(examServer.requests({ operation: 'postLogin' })).toEqual([]);
    // the refusal this test is about, and no other
    expect(policyViolations.splice(0)).toEqual([
      expect.stringMatching(new RegExp(`^connect-src ${examServer.url}/student/login`)),
    ]);
  });
});
