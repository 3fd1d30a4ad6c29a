/*
 * Checks that a running exam survives a reload, with and without a network, and that only one tab
 * at a time can work on it. The tests start the mathematics exam, answer the first two questions
 * or part of them, then reload the page or open a second tab. What the student sees afterwards is
 * compared with the state before, and the submitted sheet with a fixed text. Signing in comes
 * first, since starting the exam needs the tab bar.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, dialog, option, signIn, tabBar } from './support/session.ts';

/** The seeded mathematics exam asks for this token; its questions 1 and 5 have pictures. */
const MATH_TOKEN = 'AB 12&C';

const circle = (page: Page, number: number) =>
  page
    .getByRole('list', { name: 'Nomor soal' })
    .getByRole('listitem')
    .nth(number - 1);
const questionNumber = (page: Page, number: number) =>
  page.getByText(`Soal No ${number}`, { exact: true });

/** From the tab shell, starts the mathematics exam with its token. */
async function startMathExam(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Ujian', exact: true }).click();
  await page.locator('#els-page-0').getByText('Matematika', { exact: true }).click();
  await button(page, 'Mulai Ujian').click();
  await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill(MATH_TOKEN);
  await button(dialog(page), 'Lanjutkan').click();
  await expect(questionNumber(page, 1)).toBeVisible();
}

/** Question 1 answered, question 2 answered and doubtful, then on to question 3. */
async function answerTwo(page: Page): Promise<void> {
  // Must begin at question 1. The answer to question 2 comes before the doubtful button, which
  // refuses a question without one.
  await option(page, '10 cm').click();
  await button(page, 'Selanjutnya').click();
  await option(page, '1').click();
  await button(page, 'Ragu-Ragu').click();
  await button(page, 'Selanjutnya').click();
  await expect(questionNumber(page, 3)).toBeVisible();
}

async function expectResumedAtThree(page: Page): Promise<void> {
  await expect(questionNumber(page, 3)).toBeVisible();
  await expect(circle(page, 1)).toHaveAttribute('data-state', 'answered');
  await expect(circle(page, 2)).toHaveAttribute('data-state', 'doubtful');
  await expect(circle(page, 3)).toHaveAttribute('data-state', 'current');
  // Together with the circles this shows a resumed exam rather than a new start, which would ask
  // for the token.
  await expect(page.getByText('Ujian ini menggunakan token')).toHaveCount(0);
}

async function finish(page: Page): Promise<void> {
  // `count` answers at once instead of waiting, so the loop ends on the last question, where the
  // button is missing. From question 3 of this exam's seven that takes four taps, and no answer is
  // touched on the way.
  while ((await button(page, 'Selanjutnya').count()) > 0) await button(page, 'Selanjutnya').click();
  await button(page, 'Selesai').click();
  await button(page, 'Ya, Kirim Jawaban').click();
  await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
}

/**
 * The sheet for "10 cm" and "1". The doubtful mark is not part of it, so the same text also fits
 * the test with two tabs, where question 2 is not marked.
 */
const twoAnswers = JSON.stringify({
  answers: [
    { question_id: 1101, question_answer_id: 11013, answerEssay: '' },
    { question_id: 1102, question_answer_id: 11023, answerEssay: '' },
  ],
});

test.describe('the running exam after a reload', () => {
  test('opens at the same question with the answers, the token not asked, the road kept', async ({
    page,
    examServer,
  }) => {
    await signIn(page);
    await startMathExam(page);
    await answerTwo(page);

    await page.reload();
    // Moves the page's clock four seconds on, so that the start after the reload need not be sat
    // through in real time.
    await page.clock.fastForward(4000);
    await expectResumedAtThree(page);
    // Still the load from before the reload: the resumed exam asks the server for no second copy
    // of its questions.
    expect(examServer.requests({ operation: 'getExamQuestionList' })).toHaveLength(1);
    // below it, as if the student had come through home and the confirmation
    await expect(page.locator('[data-route="/examConfirm"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);

    // back asks before leaving, as always
    await button(page, 'Kembali').click();
    await expect(button(dialog(page), 'Ya, Keluar')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);

    await finish(page);
    const sent = await examServer.waitForRequest('postExamSubmit');
    expect(bodyText(sent)).toBe(twoAnswers);

    // sent and taken, and the student goes home: the next start goes home too
    await button(dialog(page), 'Kembali Ke Beranda').click();
    await expect(tabBar(page)).toBeVisible();
    // Reloads once more to show that a submitted exam leaves nothing behind to resume.
    await page.reload();
    await page.clock.fastForward(4000);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('[data-route="/exam"]')).toHaveCount(0);
  });

  test('leaving with "Ya, Keluar" ends the resume: the next start goes home', async ({ page }) => {
    await signIn(page);
    await startMathExam(page);
    // An answer is given first, so that there is progress which leaving has to discard.
    await option(page, '10 cm').click();
    await button(page, 'Kembali').click();
    await button(dialog(page), 'Ya, Keluar').click();
    await expect(tabBar(page)).toBeVisible();

    await page.reload();
    await page.clock.fastForward(4000);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('[data-route="/exam"]')).toHaveCount(0);
  });
});

/** Waits until the service worker has cached the app and controls the page. */
async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` resolves once a worker is active, but that worker may not control this page yet, and
    // until it does the page's requests pass it by.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** How many files the exams' picture caches hold. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    let count = 0;
    for (const key of await caches.keys()) {
      // Adds up the entries of every cache with this prefix; the other caches do not count.
      if (key.startsWith('exam-pictures-')) count += (await (await caches.open(key)).keys()).length;
    }
    return count;
  });

/** Whether the picture named `alt` has loaded and has a size. */
const pictureShown = (page: Page, alt: string) =>
  page
    .getByRole('img', { name: alt })
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('the running exam offline', () => {
  // With the network off, the reload can only be answered by the service worker, so this group
  // needs workers to be allowed.
  test.use({ serviceWorkers: 'allow' });

  test('a reload without a network resumes it, every picture shown, sent once back', async ({
    page,
    context,
    examServer,
  }) => {
    await signIn(page);
    await waitForOfflineCache(page);
    await startMathExam(page);
    // Both pictures must be stored before the network goes. The one of question 5 has not been on
    // screen by then, so it has to be fetched ahead.
    await expect.poll(() => keptPictures(page)).toBe(2);
    await answerTwo(page);

    await context.setOffline(true);
    await page.reload();
    await page.clock.fastForward(4000);
    await expectResumedAtThree(page);
    await expect(page.getByText('Offline: jawaban tetap tersimpan di perangkat')).toBeVisible();
    await button(page, 'Selanjutnya').click();
    await button(page, 'Selanjutnya').click();
    await expect(questionNumber(page, 5)).toBeVisible();
    // A broken image also counts as `complete`; only a natural width above 0 shows that the
    // picture was really decoded.
    await expect.poll(() => pictureShown(page, 'Grafik pengunjung')).toBe(true);
    // Four taps back, from question 5 to question 1, where the other picture is.
    for (let number = 5; number > 1; number--) await button(page, 'Sebelumnya').click();
    await expect.poll(() => pictureShown(page, 'Segitiga siku-siku')).toBe(true);

    // The network returns before the exam is finished, as the submission has to reach the server.
    await context.setOffline(false);
    await expect(page.getByText('Offline: jawaban tetap tersimpan di perangkat')).toHaveCount(0);
    await finish(page);
    const sent = await examServer.waitForRequest('postExamSubmit');
    expect(bodyText(sent)).toBe(twoAnswers);
  });
});

test.describe('one tab at a time', () => {
  test('a second tab takes the exam over; the first is frozen and sends nothing', async ({
    page,
    context,
    examServer,
  }) => {
    const elsewhere = (at: Page) => at.getByText('Ujian ini sedang dibuka di tab lain');
    await signIn(page);
    await startMathExam(page);
    await option(page, '10 cm').click();

    // A page of the same browser context shares the stored data with the first, which lets it find
    // the running exam.
    const second = await context.newPage();
    // Installed before the page loads, so that the timers of its start already run on this clock.
    await second.clock.install();
    await second.goto('/');
    await second.clock.fastForward(4000);
    await expect(questionNumber(second, 1)).toBeVisible();
    await expect(elsewhere(second)).toBeVisible();
    await expect(option(second, '10 cm')).toBeChecked();
    // Until it takes over, the second tab shows the answers but accepts no change: "10 cm" stays
    // picked.
    await option(second, '8 cm').click();
    await expect(option(second, '10 cm')).toBeChecked();

    await button(second, 'Lanjutkan di sini').click();
    await expect(elsewhere(second)).toHaveCount(0);
    // The first tab learns of the change without a reload and is now the frozen one.
    await expect(elsewhere(page)).toBeVisible();
    await expect(button(page, 'Lanjutkan di sini')).toBeVisible();
    await option(page, '12 cm').click();
    await expect(option(page, '10 cm')).toBeChecked();

    await button(second, 'Selanjutnya').click();
    await option(second, '1').click();
    await finish(second);
    const sent = await examServer.waitForRequest('postExamSubmit');
    // The sheet holds "10 cm", so neither the "8 cm" nor the "12 cm" tapped in a frozen tab got
    // into it.
    expect(bodyText(sent)).toBe(twoAnswers);
    // the tab in use leaves the exam, which would otherwise send again at its own time-up (the
    // clock is the browser's, shared by both tabs)
    await button(dialog(second), 'Kembali Ke Beranda').click();
    await expect(tabBar(second)).toBeVisible();

    // the frozen tab's time runs out: the tab in use has sent the sheet, this one sends nothing
    await page.clock.fastForward('02:01:00');
    await expect(page.getByRole('alertdialog').getByText('Informasi')).toBeVisible();
    // That nothing is sent cannot be waited for, so a second of real time gives a stray request
    // the chance to arrive.
    await page.waitForTimeout(1000);
    // The server counts the requests of both tabs together, so this one is the submission of the
    // second tab.
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(1);
  });
});

test.describe('the last moments before a reload', () => {
  test('an essay typed just before the reload is kept whole', async ({ page }) => {
    await signIn(page);
    await startMathExam(page);
    // Five taps from question 1 to 6, the first essay, leaving the questions before it open.
    for (let number = 1; number < 6; number++) await button(page, 'Selanjutnya').click();
    await expect(questionNumber(page, 6)).toBeVisible();
    const essay = page.getByRole('textbox', { name: 'Masukkan teks...' });
    // Typed key by key, so the last change comes right before the reload, when a delayed save
    // could still be pending.
    await essay.pressSequentially('Tinggi 10 m');
    // no wait: what is pending is written as the page goes
    await page.reload();
    await page.clock.fastForward(4000);
    // The place in the exam is kept too, although no question has been answered except by this
    // text.
    await expect(questionNumber(page, 6)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Masukkan teks...' })).toHaveValue(
      'Tinggi 10 m',
    );
  });
});
