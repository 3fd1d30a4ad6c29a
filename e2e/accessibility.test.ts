import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './fixtures.ts';
import { SCREENS } from './support/screens.ts';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The critical and serious violations axe finds on the page, as "rule: target" lines. */
async function seriousViolations(builder: AxeBuilder): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

test.use({ viewport: { width: 390, height: 844 }, appEnvExtra: 'SHOW_RANKING=true\n' });

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('meets WCAG 2.2 A and AA in the default palette, colour contrast aside', async ({
      page,
    }) => {
      await screen.open(page);
      const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(['color-contrast']);
      expect(await seriousViolations(builder)).toEqual([]);
    });

    test('meets colour contrast with more contrast asked for', async ({ page }) => {
      await page.emulateMedia({ contrast: 'more' });
      await screen.open(page);
      // what a dialog or a notice fades in from is no colour of the screen
      await page.waitForTimeout(400);
      const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
      expect(await seriousViolations(builder)).toEqual([]);
    });
  });
}
