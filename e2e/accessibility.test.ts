import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { NOTICE_SCREENS, SCREENS } from './support/screens.ts';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The critical and serious violations axe finds on the page, as "rule: target" lines. */
async function seriousViolations(builder: AxeBuilder): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

/** The three looks of the app: its own, more contrast asked for, and the system's forced colours. */
const PALETTES: readonly { name: string; emulate(page: Page): Promise<void> }[] = [
  { name: 'the default palette', emulate: async () => undefined },
  {
    name: 'the high-contrast palette',
    emulate: (page) => page.emulateMedia({ contrast: 'more' }),
  },
  {
    name: 'forced colours',
    emulate: (page) => page.emulateMedia({ forcedColors: 'active' }),
  },
];

test.use({ viewport: { width: 390, height: 844 }, appEnvExtra: 'SHOW_RANKING=true\n' });

for (const screen of [...SCREENS, ...NOTICE_SCREENS]) {
  test.describe(screen.name, () => {
    for (const palette of PALETTES) {
      test(`meets WCAG 2.2 A and AA, colour contrast included, in ${palette.name}`, async ({
        page,
      }) => {
        await palette.emulate(page);
        await screen.open(page);
        // what a dialog or a notice fades in from is no colour of the screen
        await page.waitForTimeout(400);
        const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
        expect(await seriousViolations(builder)).toEqual([]);
      });
    }
  });
}

test('the 10-minute mark is read out and shown while a dialog covers the exam', async ({
  page,
}) => {
  await SCREENS.find(({ name }) => name === 'leave dialog')?.open(page);
  const dialog = page.getByRole('dialog', { name: 'Apakah Anda Yakin Akan Keluar?' });
  await expect(dialog).toBeVisible();
  const left = await page.getByText(/^\d+ Menit \d+ Detik$/).textContent();
  const [, minutes = '0', seconds = '0'] = /^(\d+) Menit (\d+) Detik$/.exec(left ?? '') ?? [];
  const untilMark = (Number(minutes) * 60 + Number(seconds) - 600) * 1000;
  expect(untilMark).toBeGreaterThan(5000);
  await page.clock.fastForward(untilMark - 3000);
  const announcer = page.getByTestId('announcer');
  await expect(announcer).toHaveText('');
  await page.clock.fastForward(5000);
  await expect(announcer).toHaveText('Sisa waktu 10 menit');
  // heard: the region is in no inert or hidden layer; seen: the time band is highlighted
  expect(await announcer.evaluate((el) => el.closest('[inert], [aria-hidden="true"]'))).toBeNull();
  await expect(page.locator('.exam-info__pair[data-time-mark="on"]')).toBeAttached();
  await expect(dialog).toBeVisible();
});
