/*
 * Takes a student through an exam in the browser, from the list over the confirmation and the
 * token to the questions and the submission, and checks both the screen and the requests that
 * reach the exam server. The helpers build on each other: the list must be open before a
 * confirmation, and a confirmation before an exam can start. The first group covers an exam the
 * student ends or leaves, including a refused token and a browser that is being closed. The second
 * moves the page's clock past the end of the slot and follows the automatic submission and its
 * retries.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures.ts';
import { bodyText, button, dialog, notice, option, signIn, tabBar } from './support/session.ts';

/** The exam token of the seeded mathematics exam: a space and an "&" inside. */
const MATH_TOKEN = 'AB 12&C';

/** Signs in through the login screen, with Playwright's clock installed, and opens the exam tab. */
async function openExamList(page: Page): Promise<void> {
  await signIn(page);
  await tabBar(page).getByRole('button', { name: 'Ujian' }).click();
  await expect(page.getByRole('tab', { name: 'Ujian Mendatang' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const upcomingPage = (page: Page) => page.locator('#els-page-0');
const confirmPage = (page: Page) => page.locator('[data-route="/examConfirm"]');
/**
 * Question numbers start at 1 and `nth` at 0, so question 7 is item 6 of the strip.
 */
const circle = (page: Page, number: number) =>
  page
    .getByRole('list', { name: 'Nomor soal' })
    .getByRole('listitem')
    .nth(number - 1);
/**
 * The boxes around circle `number`, up to its strip, that cut off part of what it draws beyond its
 * edge: its badge (the tick or question mark of its state) or the ring of the current question in
 * high contrast. Any box that clips its content on every side counts, and so does the strip, which
 * scrolls sideways but clips above and below.
 */
const boxesCutting = (page: Page, number: number, part: 'badge' | 'ring') =>
  circle(page, number).evaluate((element, part) => {
    // `parseFloat` turns "2px" into 2. Values such as "auto" give NaN, which counts as 0 so that
    // the sums below stay numbers.
    const px = (value: string) => Number.parseFloat(value) || 0;
    const own = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
    if (part === 'badge') {
      // A pseudo-element has no bounding box that a script can ask for, so the badge's edges are
      // worked out from its computed offsets and size.
      const badge = getComputedStyle(element, '::after');
      // Offsets count from the inner side of the border. With the circle's right edge at 100, a
      // border of 2 and a `right` of -4, the badge ends at 100 - 2 + 4 = 102, two pixels outside
      // the circle.
      right = box.right - px(own.borderRightWidth) - px(badge.right);
      top = box.top + px(own.borderTopWidth) + px(badge.top);
      // Uses the `right` and `top` just set: a badge 16 wide that ends at 102 starts at 86.
      [left, bottom] = [right - px(badge.width), top + px(badge.height)];
    } else if (own.outlineStyle !== 'none') {
      // An offset of 2 and a width of 3 push each side out by 5. Without an outline the box stays
      // that of the circle itself, which is why the ring must be showing before it is measured.
      const reach = px(own.outlineOffset) + px(own.outlineWidth);
      [left, top, right, bottom] = [left - reach, top - reach, right + reach, bottom + reach];
    }
    const cutting: string[] = [];
    // the badge is the circle's content, which the circle itself may clip; the ring is its own
    const first = part === 'badge' ? element : element.parentElement;
    // Climbs from the circle or its parent and stops after the strip, which is still checked.
    // Boxes further out are not looked at.
    for (let parent: Element | null = first; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const strip = parent.getAttribute('aria-label') === 'Nomor soal';
      // A `content-visibility` other than "visible" brings paint containment with it, just as
      // these `contain` values do, and paint containment cuts on all four sides.
      const clipsAll =
        style.contentVisibility !== 'visible' || /paint|strict|content/.test(style.contain);
      if (!clipsAll && !strip) continue;
      const clip = parent.getBoundingClientRect();
      // Clipping happens at the inner side of the border, so the border widths are taken off the
      // box.
      const [clipTop, clipBottom] = [
        clip.top + px(style.borderTopWidth),
        clip.bottom - px(style.borderBottomWidth),
      ];
      const [clipLeft, clipRight] = [
        clip.left + px(style.borderLeftWidth),
        clip.right - px(style.borderRightWidth),
      ];
      // Half a pixel is allowed for fractional layout: with the clip starting at 50, a top of 49.6
      // passes and 49.4 is reported. Left and right count only for boxes that clip on all sides,
      // since the strip can scroll a circle into view.
      const outside =
        top < clipTop - 0.5 ||
        bottom > clipBottom + 0.5 ||
        (clipsAll && (left < clipLeft - 0.5 || right > clipRight + 0.5));
      // A box without a class is listed by its tag name, so a failed comparison with the empty
      // list still tells which box cuts.
      if (outside) cutting.push(parent.className || parent.tagName);
      if (strip) break;
    }
    return cutting;
  }, part);
/** What carries the "Ragu-Ragu" button's state. */
const doubtfulState = (page: Page) =>
  page.locator('[data-state]', { has: button(page, 'Ragu-Ragu') });

/**
 * Needs the exam tab to be open. The subject must match in full and is looked for in the upcoming
 * list only.
 */
async function openConfirmation(page: Page, subject: string): Promise<void> {
  await upcomingPage(page).getByText(subject, { exact: true }).click();
  await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
}

/** Starts the open confirmation, typing `token` when the exam asks for one. */
async function startExam(page: Page, token?: string): Promise<void> {
  // Returns without waiting for a question, because a wrong token or an exam without questions
  // keeps the student on the confirmation. The caller checks which outcome came.
  await button(page, 'Mulai Ujian').click();
  if (token !== undefined) {
    await expect(
      dialog(page).getByText('Ujian ini menggunakan token', { exact: true }),
    ).toBeVisible();
    await dialog(page).getByRole('textbox', { name: 'Masukan token' }).fill(token);
    await button(dialog(page), 'Lanjutkan').click();
  }
}

async function expectQuestion(page: Page, number: number): Promise<void> {
  // Matched in full, as "Soal No 1" is also the beginning of "Soal No 10".
  await expect(page.getByText(`Soal No ${number}`, { exact: true })).toBeVisible();
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  // A count of 0 means that the page has left the document; a page merely covered by home would
  // fail here.
  await expect(page.locator('[data-route="/exam"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/examConfirm"]')).toHaveCount(0);
}

test.describe('taking an exam', () => {
  test('from the list to the submission and back home', async ({ page, examServer }) => {
    await openExamList(page);
    await openConfirmation(page, 'Matematika');
    await expect(confirmPage(page).getByText('Ahmad Fauzi Ramadhan').first()).toBeVisible();
    await expect(confirmPage(page).getByText('0051234567')).toBeVisible();
    await expect(confirmPage(page).getByText('XII IPA 1')).toBeVisible();
    await expect(confirmPage(page).getByText('Penilaian Akhir Semester Ganjil')).toBeVisible();
    // Formatted in the test's own process, so this check relies on the page having the same
    // calendar day and time zone.
    const today = new Intl.DateTimeFormat('id-ID', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date());
    await expect(confirmPage(page).getByText(today, { exact: true })).toBeVisible();

    await startExam(page, MATH_TOKEN);
    const load = await examServer.waitForRequest('getExamQuestionList');
    // The space and the "&" must arrive encoded. A bare "&" would end the parameter, and the
    // server would read the token as "AB 12".
    expect(load.path).toBe('/student/exam-rooms/11/questions/101?token=AB%2012%26C');
    await expect(page.getByText('Ujian Berlangsung')).toBeVisible();
    await expectQuestion(page, 1);
    await expect(button(page, 'Sebelumnya')).toBeVisible();

    // 1: a choice, changed once
    await option(page, '8 cm').click();
    await option(page, '10 cm').click();
    await expect(option(page, '10 cm')).toBeChecked();
    await expect(option(page, '8 cm')).not.toBeChecked();
    await button(page, 'Selanjutnya').click();

    // 2: doubtful needs an answer first
    await expectQuestion(page, 2);
    await button(page, 'Ragu-Ragu').click();
    await expect(notice(page).getByText('Harap mengisi jawaban terlebih dahulu')).toBeVisible();
    await option(page, '1').click();
    // The refused tap is not remembered: once an answer is picked, the question is still not
    // doubtful until the button is tapped again.
    await expect(doubtfulState(page)).toHaveAttribute('data-state', 'off');
    await button(page, 'Ragu-Ragu').click();
    await expect(doubtfulState(page)).toHaveAttribute('data-state', 'on');
    await button(page, 'Selanjutnya').click();
    // The button shows the state of the question on screen, so it is off again on question 3 while
    // question 2 keeps its mark, as its circle shows further down.
    await expect(doubtfulState(page)).toHaveAttribute('data-state', 'off');

    // 3 left open, 4 answered, 5 left open
    await expectQuestion(page, 3);
    // The three moves lead from 3 to 4, 5 and 6, with the one answer given on 4.
    await button(page, 'Selanjutnya').click();
    await option(page, '154 cm²').click();
    await button(page, 'Selanjutnya').click();
    await button(page, 'Selanjutnya').click();

    // 6 and 7: essays; the typed text survives a move away and back
    await expectQuestion(page, 6);
    // A locator is looked up anew at each use, so this one stands for the field of question 6 or
    // 7, whichever is on screen. The spaces around the first text are there to show that it is
    // kept and sent untrimmed.
    const essay = page.getByRole('textbox', { name: 'Masukkan teks...' });
    await essay.fill('  Tinggi tiang = 10 m  ');
    await button(page, 'Selanjutnya').click();
    await expectQuestion(page, 7);
    await expect(essay).toHaveValue('');
    await essay.fill('K = 34 cm, L = 60 cm²');
    await button(page, 'Sebelumnya').click();
    await expect(essay).toHaveValue('  Tinggi tiang = 10 m  ');
    // Back to 7, the last question, which the checks on the current circle and on the missing next
    // button depend on.
    await button(page, 'Selanjutnya').click();

    await expect(circle(page, 1)).toHaveAttribute('data-state', 'answered');
    await expect(circle(page, 2)).toHaveAttribute('data-state', 'doubtful');
    await expect(circle(page, 3)).toHaveAttribute('data-state', 'unanswered');
    await expect(circle(page, 4)).toHaveAttribute('data-state', 'answered');
    await expect(circle(page, 5)).toHaveAttribute('data-state', 'unanswered');
    await expect(circle(page, 6)).toHaveAttribute('data-state', 'answered');
    // Question 7 already has text, yet its circle reads "current": being on screen outranks being
    // answered.
    await expect(circle(page, 7)).toHaveAttribute('data-state', 'current');
    // the tick, the question mark and, in high contrast, the current question's ring are drawn
    // whole, not cut at the edge of the circle or of its group
    expect(await boxesCutting(page, 1, 'badge')).toEqual([]);
    expect(await boxesCutting(page, 2, 'badge')).toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    // Waits until the high contrast style has taken effect, because without an outline
    // `boxesCutting` would measure the bare circle and prove nothing about the ring.
    await expect(circle(page, 7)).toHaveCSS('outline-style', 'solid');
    expect(await boxesCutting(page, 7, 'ring')).toEqual([]);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(button(page, 'Selanjutnya')).toHaveCount(0);

    await button(page, 'Selesai').click();
    await expect(dialog(page).getByText('Apakah Anda Yakin Selesai?')).toBeVisible();
    await button(page, 'Ya, Kirim Jawaban').click();
    await expect(page.getByText('Penilaian Ujian Anda Sedang Diproses')).toBeVisible();
    const submit = await examServer.waitForRequest('postExamSubmit');
    expect(submit.method).toBe('POST');
    expect(submit.path).toBe('/student/exam-rooms/11/questions/101/submit');
    // Compared as text, so the order of answers and keys counts as well. Questions 3 and 5 are
    // left out, the doubtful question 2 is sent like any other, a choice carries an empty essay,
    // and an essay has null for its choice.
    expect(bodyText(submit)).toBe(
      JSON.stringify({
        answers: [
          { question_id: 1101, question_answer_id: 11013, answerEssay: '' },
          { question_id: 1102, question_answer_id: 11023, answerEssay: '' },
          { question_id: 1104, question_answer_id: 11042, answerEssay: '' },
          { question_id: 1106, question_answer_id: null, answerEssay: '  Tinggi tiang = 10 m  ' },
          { question_id: 1107, question_answer_id: null, answerEssay: 'K = 34 cm, L = 60 cm²' },
        ],
      }),
    );

    await button(page, 'Kembali Ke Beranda').click();
    await expectHome(page);
    // Counted after the return home, so a second submission set off by leaving the exam would show
    // up.
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(1);
  });

  test('a wrong exam token shows the server’s notice and can be typed again', async ({
    page,
    examServer,
  }) => {
    await openExamList(page);
    await openConfirmation(page, 'Matematika');
    await startExam(page, 'salah');
    await expect(notice(page).getByText('Token ujian salah')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();

    await expect(page.getByTestId('error-text')).toHaveText('Token ujian salah');
    await button(page, 'Mulai Ujian').click();
    const field = dialog(page).getByRole('textbox', { name: 'Masukan token' });
    // The dialog opens with the refused token still in it. `fill` replaces the whole value, so the
    // next request carries the right token alone.
    await expect(field).toHaveValue('salah');
    // the dialog says why the last try failed
    await expect(dialog(page).getByTestId('error-text')).toHaveText('Token ujian salah');
    await field.fill(MATH_TOKEN);
    await button(dialog(page), 'Lanjutkan').click();
    await expectQuestion(page, 1);
    const loads = examServer.requests({ operation: 'getExamQuestionList' });
    // Only the part after the "?" is compared, in order of arrival: one load for each try and none
    // besides.
    expect(loads.map((request) => request.path.split('?')[1])).toEqual([
      'token=salah',
      'token=AB%2012%26C',
    ]);
  });

  test('an exam without a token starts at once; one without questions stays with a warning', async ({
    page,
    examServer,
  }) => {
    await openExamList(page);
    await openConfirmation(page, 'Pendidikan Kewarganegaraan');
    await startExam(page);
    await expect(notice(page).getByText('Soal ujian belum tersedia')).toBeVisible();
    await expect(page.getByText('Konfirmasi Ujian')).toBeVisible();
    await expect(page.locator('[data-route="/exam"]')).toHaveCount(0);
    // Without a token the parameter is still sent, with nothing after the "=".
    expect(examServer.requests({ operation: 'getExamQuestionList' }).map((r) => r.path)).toEqual([
      '/student/exam-rooms/13/questions/103?token=',
    ]);

    // the back arrow would close the notice first
    await expect(notice(page).getByText('Soal ujian belum tersedia')).toHaveCount(0);
    await confirmPage(page).getByRole('button', { name: 'Kembali' }).click();
    await openConfirmation(page, 'Bahasa Indonesia');
    await startExam(page);
    await expectQuestion(page, 1);
  });

  test('leaving asks first, from the header arrow and from the back key', async ({
    page,
    examServer,
  }) => {
    await openExamList(page);
    await openConfirmation(page, 'Bahasa Indonesia');
    await startExam(page);
    await expectQuestion(page, 1);
    await option(page, 'eksposisi').click();

    // Looked for inside the exam page, since the confirmation page has a button of the same name.
    await page.locator('[data-route="/exam"]').getByRole('button', { name: 'Kembali' }).click();
    await expect(dialog(page).getByText('Apakah Anda Yakin Akan Keluar?')).toBeVisible();
    await button(page, 'Tidak, Lanjut Ujian').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(option(page, 'eksposisi')).toBeChecked();

    await page.goBack();
    await expect(
      dialog(page).getByText('Jika anda keluar semua jawaban tidak akan tersimpan'),
    ).toBeVisible();
    // The question is still there behind the dialog, so going back has opened the dialog without
    // leaving the page.
    await expectQuestion(page, 1);
    await button(page, 'Ya, Keluar').click();
    await expectHome(page);
    expect(examServer.requests({ operation: 'postExamSubmit' })).toEqual([]);
  });

  test('each question opens at its top, also after the last one was read to its end', async ({
    page,
  }) => {
    // A low window makes the question taller than its scroll area; with nothing to scroll, the
    // test could not tell a reset from a page that never moved.
    await page.setViewportSize({ width: 390, height: 420 });
    await openExamList(page);
    await openConfirmation(page, 'Bahasa Indonesia');
    await startExam(page);
    await expectQuestion(page, 1);
    const scroller = page.locator('[data-route="/exam"] .exam-question-screen__scroll');
    // The browser limits `scrollTop` to the largest possible offset, so reading it back gives the
    // distance really scrolled.
    const scrolled = await scroller.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await button(page, 'Selanjutnya').click();
    await expectQuestion(page, 2);
    // Polled, as the scroll position may be set back a moment after the new question appears.
    await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0);
  });

  test('the browser asks before the page is closed during an exam', async ({ page }) => {
    await openExamList(page);
    await openConfirmation(page, 'Bahasa Indonesia');
    await startExam(page);
    await expectQuestion(page, 1);
    await option(page, 'eksposisi').click();
    // Listens before the page is asked to close, so that the prompt cannot come too early.
    const asked = page.waitForEvent('dialog');
    // With `runBeforeUnload` the page's own handlers run and may hold it open. A plain close would
    // skip them, and no prompt would appear.
    await page.close({ runBeforeUnload: true });
    const prompt = await asked;
    expect(prompt.type()).toBe('beforeunload');
    // Dismissing the prompt means staying, hence the page that is still open below.
    await prompt.dismiss();
    expect(page.isClosed()).toBe(false);
  });
});

test.describe('when the time is up', () => {
  /** Starts the no-token exam, picks one answer and moves the clock past the end of its slot. */
  async function runOutOfTime(page: Page, beforeTimeUp = () => {}): Promise<void> {
    await openExamList(page);
    await openConfirmation(page, 'Bahasa Indonesia');
    await startExam(page);
    await expectQuestion(page, 1);
    await expect(page.getByText(/^\d+ Menit \d+ Detik$/)).toBeVisible();
    await option(page, 'eksposisi').click();
    // Runs while the exam is still going, the last moment to set a server fault before the jump of
    // the clock triggers the submission.
    beforeTimeUp();
    // One jump of two hours and a minute, instead of running through every second of the
    // countdown.
    await page.clock.fastForward('02:01:00');
    await expect(page.getByRole('alertdialog').getByText('Informasi')).toBeVisible();
    await expect(page.getByText('0 Menit 0 Detik')).toBeVisible();
    await expect(
      page
        .getByRole('alertdialog')
        .getByText('Sesi ujian telah berakhir, data akan disubmit secara otomatis.'),
    ).toBeVisible();
  }

  const sentAnswers = JSON.stringify({
    answers: [{ question_id: 1201, question_answer_id: 12012, answerEssay: '' }],
  });

  test('the answers go at once; the dialog refuses the back key and only goes home', async ({
    page,
    examServer,
  }) => {
    await runOutOfTime(page);
    // Awaited before any button is tapped: the time running out is enough to send the answers.
    const sentAtTimeUp = await examServer.waitForRequest('postExamSubmit');
    expect(bodyText(sentAtTimeUp)).toBe(sentAnswers);
    await page.goBack();
    // Aims 5 pixels into the corner of the topmost barrier, because a click goes to the centre by
    // default, where the dialog may be.
    await page
      .getByTestId('overlay-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('alertdialog').getByText('Informasi')).toBeVisible();

    // behind the dialog, the answers cannot change any more
    await option(page, 'narasi').click({ force: true });

    await button(page, 'Kembali ke beranda').click();
    await expectHome(page);
    const sent = examServer.requests({ operation: 'postExamSubmit' });
    expect(sent.map((request) => request.path)).toEqual([
      '/student/exam-rooms/12/questions/102/submit',
    ]);
    // The list above has shown that there is one request; the fallback only satisfies the type of
    // an indexed element.
    expect(bodyText(sent[0] ?? sentAtTimeUp)).toBe(sentAnswers);
  });

  test('a submission that fails twice is sent again until the server takes it', async ({
    page,
    examServer,
  }) => {
    // The fault answers two submissions with status 503 and is then used up, so the third try gets
    // through.
    await runOutOfTime(page, () =>
      examServer.setFault('postExamSubmit', {
        reply: { kind: 'json', status: 503, body: { message: 'Server sedang sibuk' } },
        times: 2,
      }),
    );
    await button(page, 'Kembali ke beranda').click();
    // The student is home before the sheet has been accepted, so the retries must outlive the exam
    // page.
    await expectHome(page);
    await examServer.waitForRequest('postExamSubmit', { count: 1 });
    // The clock moves in steps until the next try has arrived (after 2 s, then 4 s): its wait
    // starts only once the page has read the failed reply, which a busy machine can delay past a
    // single jump of the clock.
    const clockUntilSubmission = async (count: number): Promise<void> => {
      for (let moved = 0; examServer.requests({ operation: 'postExamSubmit' }).length < count;) {
        // The limit is in time of the page's clock: 120 steps of 250 ms. With the pause of 50 ms
        // in each step, giving up takes about six seconds of real time or a little more.
        if (moved >= 30_000) throw new Error(`no submission ${count} within 30 s of the clock`);
        await page.clock.runFor(250);
        moved += 250;
        // A real pause, which gives the server's reply time to reach the page; moving the page's
        // clock does not speed up the network.
        await page.waitForTimeout(50);
      }
    };
    await clockUntilSubmission(2);
    await clockUntilSubmission(3);
    const sent = examServer.requests({ operation: 'postExamSubmit' });
    // The same sheet goes out each time, so a retry neither loses nor changes an answer.
    expect(sent.map(bodyText)).toEqual([sentAnswers, sentAnswers, sentAnswers]);
    // Another minute on the clock would bring out a fourth submission if the accepted one had not
    // ended the retries.
    await page.clock.runFor(60_000);
    expect(examServer.requests({ operation: 'postExamSubmit' })).toHaveLength(3);
    await expect(notice(page).getByText('Server sedang sibuk')).toHaveCount(0);
  });
});
