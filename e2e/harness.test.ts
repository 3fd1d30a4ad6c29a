/*
 * Checks the test setup itself rather than the exam features: the served page and its policy, the
 * `.env`, the request log, injected faults and the movable clock. `page.goto('/')` resolves
 * against `baseURL`, which pulls in `app` and through it `examServer`, so the page talks to a
 * server started for that one test. A test acts from inside the page, as the app would, or through
 * Playwright's request client. It then compares what came back with what the server logged.
 */
import { expect, test } from './fixtures.ts';

test.describe('end-to-end harness', () => {
  test('a fresh app goes through the splash to the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang')).toBeVisible();
  });

  test('the app runs under a strict Content-Security-Policy with Trusted Types', async ({
    page,
    examServer,
    policyViolations,
  }) => {
    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    // The exam server listens on a port picked at start, so the `connect-src` entry differs from
    // test to test and shows that the policy was made from this test's `.env`.
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
      "require-trusted-types-for 'script'",
      `connect-src 'self' ${examServer.url}`,
    ])
      expect(policy).toContain(directive);
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    // A plain string reaching an HTML sink is refused.
    const refused = await page.evaluate(() => {
      // Runs in the page, where enforced Trusted Types make the assignment throw a TypeError. The
      // element need not be attached to the document for that.
      try {
        document.createElement('div').innerHTML = '<b>x</b>';
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    // The refused assignment is itself a violation. The array is emptied in place because the
    // `policyViolations` fixture compares this same array with `[]` after the test and would fail
    // it otherwise.
    policyViolations.splice(0);
  });

  test('the app is served with the .env of the test’s exam server', async ({
    page,
    examServer,
  }) => {
    const env = await page.request.get('/.env');
    expect(await env.text()).toBe(
      `BASE_URL=${examServer.baseUrl}\nIMG_PLACEHOLDER_V2=${examServer.url}/pictures/placeholder.png\n`,
    );
    // An app route that is no file gets the HTML page, while a missing file name must give a 404
    // and not that page.
    const route = await page.request.get('/examConfirm');
    expect(route.headers()['content-type']).toMatch(/^text\/html/);
    expect(await route.text()).toContain('<div id="root">');
    expect((await page.request.get('/missing.png')).status()).toBe(404);
  });

  test('the request log shows exactly what the browser sent', async ({ page, app, examServer }) => {
    await page.goto('/');
    const origin = new URL(app.url).origin;
    // The function is sent to the page as source and cannot see the test's variables, so the
    // address goes in as an argument. App and exam server differ in port and so in origin, and a
    // JSON content type makes the browser send an OPTIONS preflight first.
    const token = await page.evaluate(async (base) => {
      const reply = await fetch(`${base}student/login`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ nisn: '0051234567', password: 'siswa123' }),
      });
      return ((await reply.json()) as { data: { token: string } }).data.token;
    }, examServer.baseUrl);

    // The preflight is logged with `operation` null, so a query for `postLogin` would miss it.
    // Both entries are picked by path, in the order they arrived.
    const [preflight, login] = examServer
      .requests({ operation: undefined })
      .filter((entry) => entry.path === '/student/login');
    expect(preflight).toMatchObject({ method: 'OPTIONS', operation: null, body: null });
    // `Accept` is missing from the list because CORS lets a page send it without asking.
    expect(preflight?.headers['access-control-request-headers']).toBe('content-type');
    expect(login).toMatchObject({
      method: 'POST',
      operation: 'postLogin',
      body: { kind: 'text', text: '{"nisn":"0051234567","password":"siswa123"}' },
    });
    expect(login?.headers).toMatchObject({
      origin,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(login?.headers).not.toHaveProperty('authorization');

    const status = await page.evaluate(
      async ({ base, bearer }) => {
        // The log keeps the path as it was sent: `AB 12&C` becomes `AB%2012%26C` and is compared
        // below without decoding.
        const path = `student/exam-rooms/11/questions/101?token=${encodeURIComponent('AB 12&C')}`;
        const reply = await fetch(base + path, { headers: { Authorization: `Bearer ${bearer}` } });
        return reply.status;
      },
      { base: examServer.baseUrl, bearer: token },
    );
    expect(status).toBe(200);
    const questions = await examServer.waitForRequest('getExamQuestionList');
    expect(questions.path).toBe('/student/exam-rooms/11/questions/101?token=AB%2012%26C');
    expect(questions.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a fault set by the test reaches the browser with a readable body', async ({
    page,
    examServer,
  }) => {
    // The fault is good for one request and the page makes two in turn. The first gets the 502
    // page, the second the server's own answer, a 401 because no bearer token is sent.
    examServer.setFault('getHome', { reply: { kind: 'html', status: 502 }, times: 1 });
    await page.goto('/');
    const replies = await page.evaluate(async (base) => {
      const statuses: [number, string][] = [];
      for (let i = 0; i < 2; i += 1) {
        const reply = await fetch(`${base}student/exam-home`);
        statuses.push([reply.status, reply.headers.get('content-type') ?? '']);
      }
      return statuses;
    }, examServer.baseUrl);
    expect(replies).toEqual([
      [502, 'text/html; charset=UTF-8'],
      [401, 'application/json'],
    ]);
  });
});

test.describe('end-to-end harness with the exam server’s clock set', () => {
  // Without an offset the string is read in the machine's zone, which is also the server's zone
  // when none is set, so the expected day and times hold on any machine.
  test.use({ examServerTime: '2026-03-14T09:00:00' });

  test('builds the seed around that time', async ({ request, examServer }) => {
    const login = await request.post(`${examServer.baseUrl}student/login`, {
      data: { nisn: '0051234567', password: 'siswa123' },
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const confirmation = await request.get(
      `${examServer.baseUrl}student/exam-students/confirmation/101`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // The exam's window, 08:30 to 11:00, surrounds the 09:00 set above.
    expect(await confirmation.json()).toMatchObject({
      data: { day_exam: 'Saturday, 14 March 2026', time_exam: '08:30-11:00' },
    });
  });
});
