/*
 * Runs the shared JSON cases through the page's `__jsonParse` once for each parsing path and
 * expects the same literals, or the same error, from all of them.
 */
import { JSON_CASES } from '../contract/jsonCases.ts';
import { expect, test } from './fixtures.ts';

type Parsed = { written: string } | { error: string };
interface ParseWindow {
  __jsonParse(text: string, path: string): Promise<Parsed>;
}

test.describe('JSON replies in the browser', () => {
  test('the platform parser, the worker and lossless-json in the page keep every literal', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    for (const path of ['native', 'worker', 'inline', 'auto']) {
      // `Promise.all` keeps the order of the cases, which the comparison by index below relies on.
      const results = await page.evaluate(
        async ({ cases, path }) =>
          Promise.all(
            cases.map(({ text }) => (window as unknown as ParseWindow).__jsonParse(text, path)),
          ),
        { cases: JSON_CASES, path },
      );
      JSON_CASES.forEach(({ name, written }, index) => {
        // A case without `written` is text that must be rejected.
        const expected = written === undefined ? { error: 'SyntaxError' } : { written };
        expect(results[index], `${path}: ${name}`).toEqual(expected);
      });
    }
  });
});
