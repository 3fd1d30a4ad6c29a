// The build served by Debian's nginx with the configuration `npm run deploy` makes from `.env`:
// at the root of localhost, under a sub-path from a school-network name (plain http, so not a
// secure context: no WebCrypto, no service worker), and offline under a sub-path.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

import config from '../playwright.config.ts';
import { expect, test } from './fixtures.ts';
import { type NginxSite, serveWithNginx } from './support/nginx.ts';
import { bodyText, button, DEMO, option, tabBar } from './support/session.ts';

/**
 * `E2E_DIST_DIR` points the tests at a build kept elsewhere; otherwise `dist` next to this folder
 * is used.
 */
const DIST_DIR = process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../dist/', import.meta.url));
/** The zone the test's exam server writes its times in (the machine's). */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

// ujian.sekolah.lan (the app) and server.sekolah.lan (the exam server) are this machine
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: ['--host-resolver-rules=MAP *.sekolah.lan 127.0.0.1'],
  },
});

/**
 * Kept outside the tests so that the hook below stops nginx even when a test fails halfway. It
 * holds one site, so a test should call `serve` once.
 */
let site: NginxSite | undefined;
test.afterEach(async () => {
  await site?.close();
  // Cleared so that a test failing before its own `serve` does not close the previous site again.
  site = undefined;
});

/**
 * Starts nginx for a test's exam server under the path `base` and remembers the site for the
 * clean-up. By default the app calls the exam server directly; a relative `baseUrl` together with
 * `proxy` sends its calls through nginx instead.
 */
async function serve(
  examServerUrl: string,
  base: string,
  { baseUrl = `${examServerUrl}/`, proxy }: { baseUrl?: string; proxy?: string } = {},
): Promise<NginxSite> {
  site = await serveWithNginx({
    distDir: DIST_DIR,
    envText: `BASE_URL=${baseUrl}\nEXAM_TIME_ZONE=${ZONE}\nSHOW_RANKING=true\n`,
    base,
    proxy,
  });
  return site;
}

/**
 * The clock is installed before the page loads, so the splash runs on it and 4 seconds can be
 * skipped instead of waited for. It stays installed, which lets a test skip the splash again after
 * a reload.
 */
async function signInAt(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await page.clock.fastForward(4000);
  await page.getByRole('textbox', { name: 'NISN' }).fill(DEMO.nisn);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await button(page, 'Login').click();
  await expect(tabBar(page)).toBeVisible();
}

/** From the tab shell, the exam without a token at its first question. */
async function openExam(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  // Kept to the list's own element because the dashboard names the same subject.
  await page.locator('#els-page-0').getByText('Bahasa Indonesia', { exact: true }).click();
  await button(page, 'Mulai Ujian').click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();
}

/**
 * Steps forward until there is no next button, so it works from any question and for any number of
 * them. `count()` does not wait, so the question screen must already be showing when this is
 * called.
 */
async function sendAnswers(page: Page): Promise<void> {
  while ((await button(page, 'Selanjutnya').count()) > 0) await button(page, 'Selanjutnya').click();
  await button(page, 'Selesai').click();
  await button(page, 'Ya, Kirim Jawaban').click();
  await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
}

/**
 * The body expected after choosing "eksposisi" in the first question. Questions left unanswered
 * are absent, and the comparison is by text, so the order of the keys counts too.
 */
const ONE_ANSWER = JSON.stringify({
  answers: [{ question_id: 1201, question_answer_id: 12012, answerEssay: '' }],
});

/** The app's device store (IndexedDB) as it is kept: each entry's shape. */
const storedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ name: string; plain: boolean; text: string }[]>((resolve, reject) => {
        // Opened without a version, so the database stays at the one the app gave it. The app must
        // have created the `kv` store before this is called.
        const open = indexedDB.open('app-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv').objectStore('kv');
          // Both requests belong to one transaction and answer in key order, so position pairs a
          // name with its value. They also finish in the order they were made: once the values are
          // there, the keys are too.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              values.result.map((value: unknown, index) => ({
                name: String(keys.result[index]),
                plain:
                  typeof value === 'object' &&
                  value !== null &&
                  typeof (value as { text?: unknown }).text === 'string',
                text: String((value as { text?: unknown } | null)?.text ?? ''),
              })),
            );
          values.onerror = () => reject(values.error);
        };
      }),
  );

test.describe('served by nginx', () => {
  test('at the root of localhost: sign in, open an exam, answer and send; the headers of each kind of file', async ({
    page,
    examServer,
  }) => {
    const { url } = await serve(examServer.url, '/');
    const root = url('127.0.0.1');

    // A GET despite its name, sent from the test process and not the page, so neither CORS nor the
    // page's policy plays a part. The body is read to the end so that the connection is released.
    const head = async (path: string) => {
      const response = await fetch(new URL(path, root), {
        headers: { 'Accept-Encoding': 'gzip' },
      });
      await response.arrayBuffer();
      return response;
    };
    const page0 = await head('');
    // The script's name changes with the build, so it is read from the served page. Its address
    // starts with "./", which lets the same build work under any sub-path.
    const script = /src="\.\/(assets\/index-[\w-]+\.js)"/.exec(await (await fetch(root)).text());
    expect(script).not.toBeNull();
    // Path, status, `Cache-Control` and content type, where null leaves the type unchecked. The
    // built script may be kept for a year (31536000 s is 365 days) since its name carries a hash;
    // names that stay the same from build to build must be checked with the server each time.
    const cases: [string, number, string | null, RegExp | null][] = [
      ['', 200, 'no-cache', /^text\/html/],
      [script?.[1] ?? '', 200, 'public, max-age=31536000, immutable', /javascript/],
      ['.env', 200, 'no-cache', /^text\/plain/],
      ['sw.js', 200, 'no-cache', /javascript/],
      ['precache.json', 200, 'no-cache', /^application\/json/],
      ['manifest.webmanifest', 200, 'no-cache', /^application\/manifest\+json/],
      ['lib/assets/images/logo-splash.png', 200, 'no-cache', /^image\/png/],
      ['examConfirm', 200, 'no-cache', /^text\/html/],
      ['assets/missing-abc123.js', 404, 'public, max-age=31536000, immutable', null],
    ];
    for (const [path, status, cache, type] of cases) {
      const response = await head(path);
      expect(response.status, path).toBe(status);
      expect(response.headers.get('cache-control'), path).toBe(cache);
      // The policy must come with every answer, the 404 included. The closing ";" proves that no
      // further server follows in the directive.
      expect(response.headers.get('content-security-policy'), path).toContain(
        `connect-src 'self' ${examServer.url};`,
      );
      if (type) expect(response.headers.get('content-type'), path).toMatch(type);
    }
    // `fetch` unpacks the body but leaves this header in place, so it still tells how nginx sent
    // the page.
    expect(page0.headers.get('content-encoding')).toBe('gzip');
    expect((await head(script?.[1] ?? '')).headers.get('content-encoding')).toBe('gzip');
    expect(await (await fetch(new URL('.env', root))).text()).toContain(
      `BASE_URL=${examServer.url}/`,
    );

    await signInAt(page, root);
    await openExam(page);
    await option(page, 'eksposisi').click();
    await sendAnswers(page);
    expect(bodyText(await examServer.waitForRequest('postExamSubmit'))).toBe(ONE_ANSWER);
  });

  test.describe('from a school-network name over plain http', () => {
    test('under a sub-path, not a secure context: sign in, answer, reload keeps the answer, send', async ({
      page,
      examServer,
    }) => {
      const exams = examServer.url.replace('127.0.0.1', 'server.sekolah.lan');
      const { url } = await serve(exams, '/ujian/');
      await signInAt(page, url('ujian.sekolah.lan'));
      // Checks the premise of the test: if the context were secure, the storage checks below would
      // no longer cover the case without WebCrypto.
      expect(
        await page.evaluate(() => ({
          secure: window.isSecureContext,
          subtle: typeof crypto.subtle,
          worker: 'serviceWorker' in navigator,
        })),
      ).toEqual({ secure: false, subtle: 'undefined', worker: false });
      await expect(page.getByText(/Unexpected Error|Ups!/)).toHaveCount(0);

      await openExam(page);
      await option(page, 'eksposisi').click();
      // the choice is written to the draft at once
      await expect
        .poll(async () => (await storedEntries(page)).some((entry) => entry.text.includes('12012')))
        .toBe(true);
      // kept as they are: the page has no WebCrypto (no key was made; the names' salt aside)
      const values = (await storedEntries(page)).filter(
        (entry) => !entry.name.startsWith('__secure_store_'),
      );
      // `every` would also pass on an empty list, but the poll above has already found the entry
      // with the choice.
      expect(values.every((entry) => entry.plain)).toBe(true);

      // a reload goes back into the running exam, the choice restored
      await page.reload();
      // The reload shows the splash again, on the clock that `signInAt` installed.
      await page.clock.fastForward(4000);
      await expect(option(page, 'eksposisi')).toBeChecked();

      await sendAnswers(page);
      const submit = await examServer.waitForRequest('postExamSubmit');
      expect(bodyText(submit)).toBe(ONE_ANSWER);
      // The origin carries nginx's port and the app's host name, so the answers really went from
      // one origin to another.
      expect(submit.headers.origin).toBe(`http://ujian.sekolah.lan:${site?.port}`);
    });
  });

  test('a relative BASE_URL through the proxy to the exam server: sign in and open an exam', async ({
    page,
    examServer,
  }) => {
    // `api/` is relative to the app's own path. A login sent to `/ujian/api/student/login` has to
    // arrive as `/student/login`, the prefix taken off on the way.
    const { url } = await serve(examServer.url, '/ujian/', {
      baseUrl: 'api/',
      proxy: `${examServer.url}/`,
    });
    await signInAt(page, url('localhost'));
    await openExam(page);
    const login = await examServer.waitForRequest('postLogin');
    expect(login.path).toBe('/student/login');
    // the app's own origin: no CORS preflight, and the policy names no other server
    expect(examServer.requests({ method: 'OPTIONS' })).toEqual([]);
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('under a deeper sub-path the worker caches the app there and it starts offline', async ({
      page,
      context,
      examServer,
    }) => {
      const { url } = await serve(examServer.url, '/a/b/');
      await page.clock.install();
      // Service workers need a secure context, and localhost counts as one over plain http.
      await page.goto(url('localhost'));
      const scope = await page.evaluate(async () => {
        // `ready` only promises an active worker, not that it controls this page yet. The check
        // and the listener run without a pause between them, so the change of controller cannot
        // slip through.
        const registration = await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
          );
        }
        return registration.scope;
      });
      // The scope ends at `/a/b/`, so the worker leaves other paths of the host alone.
      expect(scope).toBe(url('localhost'));
      // the cache is named after the path, beside any app under another path of this host
      expect(await page.evaluate(() => caches.keys())).toEqual([
        expect.stringMatching(/^app-shell:\/a\/b\/:\w+$/),
      ]);

      // Only now is the network cut: the worker controls the page and its cache exists, so the
      // reload can be answered without nginx.
      await context.setOffline(true);
      await page.reload();
      await page.clock.fastForward(4000);
      await expect(page.getByRole('textbox', { name: 'NISN' })).toBeVisible();
      await expect(page.getByText('Selamat Datang')).toBeVisible();
    });
  });
});
