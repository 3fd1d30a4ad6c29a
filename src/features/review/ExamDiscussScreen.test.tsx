/*
 * Tests the review page as a user meets it, together with the pure functions that pick its
 * colours. A test sets the server's reply with `discussion`, opens the route, waits for the load,
 * and then reads the DOM through small helpers. The cases go from colours and verdicts over the
 * answer, explanation and reason to the empty, invalid and loading states. The reply has to be in
 * place before the page opens, since opening it starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { colors } from '@/components/colors';
import { Route } from '@/core/navigation/routes';
import { ExamDiscussAnswerModel } from '@/data/models/exam/ExamDiscussAnswerModel';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { ExamDiscussController } from './ExamDiscussController';
import { discussNumberColors } from './ExamDiscussNumber';
import { pgItemBorderColor, pgItemMarkColor } from './ExamDiscussOption';

const { green: GREEN, red: RED, lightGrey: LIGHT_GREY, white: WHITE } = colors;

const DISCUSSION = 'student/exam-discusstion/106';

let server: FakeExamServer;
/**
 * Sets the reply for the exam under test. Passing undefined leaves the "question" key out
 * altogether, which differs from sending an empty list.
 */
const discussion = (
  questions: unknown[] | undefined,
  exam: unknown = { subject: 'Biologi', subject_topic: 'Sel' },
) => {
  const data = { exam, ...(questions ? { question: questions } : {}) };
  server.replies[DISCUSSION] = { body: { data } };
};

/**
 * A multiple-choice question answered wrongly. Its options cover a wrong choice, the right option
 * left unchosen, and a wrong option left alone.
 */
const wrongChoice = {
  id: 1,
  type: 1,
  question: '<p>Organel penghasil energi?</p>',
  level: 'Sedang',
  bobot: '2',
  is_true: false,
  discussion: '<p>Mitokondria menghasilkan ATP.</p>',
  answers: [
    { id: 11, description: 'Ribosom', is_true: false, selected: true },
    { id: 12, description: 'Mitokondria', is_true: true, selected: false },
    { id: 13, description: 'Lisosom', is_true: false, selected: false },
  ],
};
/**
 * The fields given come last, so they can add to the basic essay or replace its values, such as
 * the id.
 */
const essay = (fields: object) => ({ id: 2, type: 9, question: '<p>Jelaskan.</p>', ...fields });

beforeEach(async () => {
  server = await fakeExamServer({});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Opens the page and waits for the load to end, whether it succeeds or fails. The wait runs inside
 * `act`, so the renders caused by the load are done before the test goes on.
 */
async function renderDiscussion() {
  await renderRoute(Route.examDiscuss, { examId: 106n }, { below: [Route.home] });
  const controller = registry.get(ExamDiscussController);
  await act(() => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
  return controller;
}

/**
 * Counts from 1 like the numbers on screen, so circle(1) is the list item at index 0.
 */
const circle = (n: number) =>
  within(screen.getByRole('list', { name: 'Nomor soal' })).getAllByRole('listitem')[
    n - 1
  ] as HTMLElement;
/** The verdict a number shows, and whether it is the current question's. */
const numberState = (n: number) => [
  circle(n).getAttribute('data-state'),
  circle(n).getAttribute('aria-current'),
];
const sectionAfter = (heading: string) => screen.getByText(heading).nextElementSibling;
/** The text shown under a heading; null when nothing is shown before the next heading. */
const shownUnder = (heading: string) => {
  // With nothing under the first heading, its next sibling is the heading "Alasan Ditolak" itself,
  // which must not be taken for content.
  const next = sectionAfter(heading);
  return next === null || next.textContent === 'Alasan Ditolak' ? null : next.textContent;
};

describe('ExamDiscussScreen', () => {
  // The verdict is right, wrong or absent. Being the current question changes the colours in the
  // first two cases; without a verdict both rows expect the same ones.
  it.each([
    ['current and right', true, true, { fill: GREEN, border: GREEN, number: WHITE }],
    ['current and wrong', true, false, { fill: RED, border: RED, number: WHITE }],
    ['right', false, true, { fill: colors.lightGreen, border: GREEN, number: GREEN }],
    ['wrong', false, false, { fill: colors.lightRed, border: RED, number: RED }],
    [
      'without a verdict, current',
      true,
      undefined,
      { fill: colors.markNeutral, border: colors.markNeutral, number: colors.onMarkNeutral },
    ],
    [
      'without a verdict',
      false,
      undefined,
      { fill: colors.markNeutral, border: colors.markNeutral, number: colors.onMarkNeutral },
    ],
  ])('colours the number of a question %s', (_case, isCurrent, isTrue, expected) => {
    expect(discussNumberColors(isCurrent, isTrue)).toEqual(expected);
  });

  // The border marks the right option whether or not it was chosen, while the mark follows the
  // student's choice. A chosen option without a verdict gets grey for both.
  it.each([
    ['the right option, not chosen', { is_true: true, selected: false }, GREEN, undefined],
    ['the right option, chosen', { is_true: true, selected: true }, GREEN, GREEN],
    ['a wrong choice', { is_true: false, selected: true }, RED, RED],
    ['a wrong option, not chosen', { is_true: false, selected: false }, LIGHT_GREY, undefined],
    ['a chosen option without a verdict', { selected: true }, LIGHT_GREY, LIGHT_GREY],
    ['an option with no flags', {}, LIGHT_GREY, undefined],
  ])('draws %s with its border and mark', (_case, flags, border, mark) => {
    const answer = new ExamDiscussAnswerModel({ id: 1n, ...flags });
    expect([pgItemBorderColor(answer), pgItemMarkColor(answer)]).toEqual([border, mark]);
  });

  // Goes through one whole page: the options, the band and the number strip, then the move to a
  // second question that was answered rightly.
  it('shows a wrongly answered question with its marks, its info and its number marked wrong', async () => {
    discussion([wrongChoice, essay({ is_true: true })]);
    const controller = await renderDiscussion();

    expect(screen.getByText('Soal No 1')).toBeTruthy();
    expect(await screen.findByText('Organel penghasil energi?')).toBeTruthy();
    const options = await screen.findAllByTestId('discuss-option');
    // An option that was not chosen has no "selected" attribute at all, so the dataset gives
    // undefined and not 'false'.
    expect(options.map((o) => [o.dataset.state, o.dataset.selected])).toEqual([
      ['wrong', 'true'],
      ['right', undefined],
      ['neutral', undefined],
    ]);
    // The choice mark is the one image in an option, so the counts 1, 0, 0 say that only "Ribosom"
    // was chosen.
    expect(options.map((o) => within(o).queryAllByRole('img').length)).toEqual([1, 0, 0]);
    // the verdicts in words, not only in colour
    expect(options.map((o) => o.textContent)).toEqual([
      'Ribosom, salah',
      'Mitokondria, jawaban benar',
      'Lisosom',
    ]);
    // One option was chosen, so the note for an unanswered question must be absent.
    expect(screen.queryByText('Tidak dijawab')).toBeNull();
    for (const [label, value] of [
      ['Topik', 'Sel'],
      ['Bobot Soal', '2'],
      ['Bentuk Soal', 'Pilihan Ganda'],
      ['Level', 'Sedang'],
      ['Mata Pelajaran', 'Biologi'],
    ]) {
      expect(screen.getByText(label!).nextElementSibling?.textContent).toBe(value);
    }
    // The state tells the verdict and "step" tells that this is the current question; the two are
    // independent.
    expect(numberState(1)).toEqual(['wrong', 'step']);

    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(controller.pageNumber).toBe(2);
    // After the move the first number keeps its verdict and loses just the "current" sign.
    expect(numberState(1)).toEqual(['wrong', null]);
    expect(numberState(2)).toEqual(['right', 'step']);
    // The text joins the visible digit with the words for screen readers: "1" and "Soal 1, salah".
    // The current question adds "soal saat ini".
    expect([circle(1).textContent, circle(2).textContent]).toEqual([
      '1Soal 1, salah',
      '2Soal 2, benar, soal saat ini',
    ]);
    // The second question has type 9, which is not multiple choice, so the form changes along with
    // the position.
    expect(screen.getByText('Bentuk Soal').nextElementSibling?.textContent).toBe('Esai');
  });

  it('says a choice question was left unanswered and has no verdict', async () => {
    // Copies each option with the choice taken away, so the shared fixture stays unchanged for the
    // other tests.
    const answers = wrongChoice.answers.map((answer) => ({ ...answer, selected: false }));
    // The undefined comes after the spread and so replaces the fixture's false; the number then
    // reads "belum dinilai" instead of "salah".
    discussion([{ ...wrongChoice, is_true: undefined, answers }]);
    await renderDiscussion();
    await screen.findAllByTestId('discuss-option');
    expect(screen.getByText('Tidak dijawab')).toBeTruthy();
    expect(circle(1).textContent).toBe('1Soal 1, belum dinilai, soal saat ini');
  });

  // The hint is a placeholder, so the box's value must stay empty: the hint is never mistaken for
  // the student's answer.
  it('shows an essay left empty as a read-only box with the hint', async () => {
    discussion([essay({ answerEssay: null })]);
    await renderDiscussion();
    const box = screen.getByPlaceholderText('Anda belum mengisi jawaban') as HTMLTextAreaElement;
    expect(box.readOnly).toBe(true);
    // Looks the box up by its accessible name as well, which shows that the hint is not its only
    // label.
    expect(screen.getByRole('textbox', { name: 'Jawaban Anda' })).toBe(box);
    expect(box.value).toBe('');
  });

  // With an answer present the placeholder is an empty string, not merely hidden behind the text.
  it("shows the student's own essay in the box, without a hint", async () => {
    discussion([essay({ answerEssay: 'Sel tumbuhan berdinding.' })]);
    await renderDiscussion();
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect([box.value, box.placeholder, box.readOnly]).toEqual([
      'Sel tumbuhan berdinding.',
      '',
      true,
    ]);
  });

  // The two sections treat a missing text differently: an absent explanation shows nothing under
  // its heading, while an absent reason shows "-". An empty string gives "-" in both, and HTML is
  // compared by its text, so '<b>Karena</b>' reads "Karena".
  it.each([
    ['an empty explanation', { discussion: '' }, 'Penjelasan', '-'],
    ['an absent explanation', {}, 'Penjelasan', null],
    ['an explanation', { discussion: '<b>Karena</b>' }, 'Penjelasan', 'Karena'],
    ['an empty reason', { reject_message: '' }, 'Alasan Ditolak', '-'],
    ['an absent reason', {}, 'Alasan Ditolak', '-'],
    ['a reason', { reject_message: '<i>Kurang lengkap</i>' }, 'Alasan Ditolak', 'Kurang lengkap'],
  ])('shows %s under its heading as %j', async (_case, fields, heading, text) => {
    discussion([essay(fields)]);
    await renderDiscussion();
    // Polled, so a text that appears only some time after the load has ended still counts.
    await act(() => vi.waitFor(() => expect(shownUnder(heading)).toBe(text)));
  });

  // A reply without questions and a failed load leave the same empty list, so the page must look
  // and act alike after both.
  it.each([
    ['a reply without questions', () => discussion(undefined)],
    [
      'a failed load',
      () => {
        server.replies[DISCUSSION] = {
          status: 403,
          body: { message: 'Pembahasan belum tersedia' },
        };
      },
    ],
  ])('shows the empty state after %s and warns on "Selanjutnya"', async (_case, arrange) => {
    arrange();
    const controller = await renderDiscussion();
    // The failed load has put up a notice of its own; clearing it makes sure that the one checked
    // below comes from the button.
    notices.clear();
    expect(screen.getByText('Tidak ada data soal')).toBeTruthy();
    expect(screen.getByText('Data Tidak Tersedia')).toBeTruthy();
    expect(screen.getByText('Bobot Soal').nextElementSibling?.textContent).toBe('-');
    expect(screen.getByText('Bentuk Soal').nextElementSibling?.textContent).toBe('-');
    expect(screen.queryByText(/^Soal No/)).toBeNull();
    // Without a question not even the "-" of an absent reason is drawn: nothing follows the
    // heading.
    expect(sectionAfter('Alasan Ditolak')).toBeNull();

    // The button is there because page 1 differs from a count of 0; its tap warns and leaves the
    // page number at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Ups!, Data tidak tersedia' });
    expect(controller.pageNumber).toBe(1);
  });

  // The buttons cannot lead to this state, because the pager keeps its moves inside the list.
  it('says the index is not valid when the position lies outside the list', async () => {
    discussion([wrongChoice]);
    const controller = await renderDiscussion();
    act(() => {
      // Index 4 in a list of one question is set directly on the pager, in an action because the
      // value is observable.
      runInAction(() => (controller.pager.currentIndex = 4));
    });
    expect(screen.getByText('Index tidak valid')).toBeTruthy();
    expect(screen.getByText('Bobot Soal').nextElementSibling?.textContent).toBe('-');
    // The topic comes from the exam's info and not from the question, so it survives the invalid
    // position.
    expect(screen.getByText('Topik').nextElementSibling?.textContent).toBe('Sel');
  });

  // With one question page 1 is both the first and the last, so both buttons are hidden.
  it('shows no button for a discussion of one question', async () => {
    discussion([wrongChoice]);
    await renderDiscussion();
    expect(screen.queryByRole('button', { name: /Sebelumnya|Selanjutnya/ })).toBeNull();
  });

  // Follows three questions from first to last and ends with the check that the focus is on the
  // new question's heading.
  it('shows "Sebelumnya" only after the first question and "Selanjutnya" only before the last', async () => {
    discussion([wrongChoice, essay({}), essay({ id: 3 })]);
    await renderDiscussion();
    // Reads the buttons afresh at each call, in DOM order, so the previous button comes before the
    // next one.
    const names = () =>
      screen.queryAllByRole('button', { name: /Sebelumnya|Selanjutnya/ }).map((b) => b.textContent);
    expect(names()).toEqual(['Selanjutnya']);
    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(names()).toEqual(['Sebelumnya', 'Selanjutnya']);
    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(names()).toEqual(['Sebelumnya']);
    // once the new question has been painted
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Soal No 3' })),
    );
  });

  it('shows progress in the band and loading in the card while the first load runs', async () => {
    discussion([wrongChoice]);
    // Held before the page opens, so the first load cannot end while the loading state is being
    // checked.
    server.hold(DISCUSSION);
    await renderRoute(Route.examDiscuss, { examId: 106n }, { below: [Route.home] });
    // Two of the five belong to the band, one for each column.
    expect(screen.getAllByRole('progressbar')).toHaveLength(5);
    expect(sectionAfter('Alasan Ditolak')).toBeNull();
    // The list is still empty during the load, so the count is 0 and the next button shows on page
    // 1.
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();
    await act(async () => {
      // The release waits until the request has reached the server, so that there is a held reply
      // to let go.
      await vi.waitFor(() => expect(server.paths).toEqual([DISCUSSION]));
      server.release(DISCUSSION);
      await vi.waitFor(() => expect(registry.get(ExamDiscussController).isLoading).toBe(false));
    });
    // The spinners of the band and the card go together, as soon as the load has ended.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});
