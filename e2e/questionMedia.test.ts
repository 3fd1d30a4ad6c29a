import { expect, test } from './fixtures.ts';
import { openExamWithHtml } from './support/questionHtml.ts';

const SCHOOL_FILES = 'http://files.sekolah.example';

test('a question shows an http picture from another host and a picture relative to the exam server', async ({
  page,
  examServer,
}) => {
  const png = await (await fetch(`${examServer.url}/pictures/segitiga-siku.png`)).arrayBuffer();
  await page.route(`${SCHOOL_FILES}/**`, (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from(png) }),
  );
  // The first question of the exam carries both pictures.
  await openExamWithHtml(
    page,
    `<img alt="dari sekolah" src="${SCHOOL_FILES}/soal.png">` +
      '<img alt="relatif" src="pictures/segitiga-siku.png">',
  );

  for (const [alt, src] of [
    ['dari sekolah', `${SCHOOL_FILES}/soal.png`],
    ['relatif', `${examServer.url}/pictures/segitiga-siku.png`],
  ]) {
    const picture = page.getByAltText(alt ?? '');
    await expect(picture).toHaveAttribute('src', src ?? '');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
});
