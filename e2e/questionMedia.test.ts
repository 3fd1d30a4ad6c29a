import { expect, test } from './fixtures.ts';
import { signIn, tabBar } from './support/session.ts';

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
  await page.route('**/student/exam-rooms/*/questions/*?token=*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { questions: { question: string }[] } };
    const first = body.data.questions[0];
    if (first) {
      first.question +=
        `<img alt="dari sekolah" src="${SCHOOL_FILES}/soal.png">` +
        '<img alt="relatif" src="pictures/segitiga-siku.png">';
    }
    await route.fulfill({ response: reply, json: body });
  });

  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  await page.getByRole('button', { name: 'Mulai Ujian', exact: true }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Masukan token' }).fill('AB 12&C');
  await page.getByRole('dialog').getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Soal No 1', { exact: true })).toBeVisible();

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
