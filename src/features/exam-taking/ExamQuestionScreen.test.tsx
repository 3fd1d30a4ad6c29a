/*
 * Tests the question screen as a student uses it: answering, moving, leaving, sending, and running
 * out of time. The exam is loaded through the controller from a fake server, and a fake clock
 * fixed at 08:00 decides how much time is left. Tests click the page's buttons, then check the
 * page, the navigation stack and the requests the server received. The later groups cover pictures
 * fetched ahead, the options as radio buttons, and the remaining time read aloud.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import {
  TAB_EXAM,
  TAB_HOME,
  TabNavigationController,
} from '@/features/shell/TabNavigationController';
import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { backKey } from '@/toolkit/backKey';
import { navigator, registry } from '@/toolkit/navigator';

import { remainingTimeAnnouncement } from './ExamInfo';
import { examOutbox } from './examOutbox';
import { ExamQuestionController } from './ExamQuestionController';
import { PICTURES_AHEAD_DELAY_MS } from './useQuestionPicturesAhead';

const QUESTIONS = 'student/exam-rooms/11/questions/101?token=';
const SUBMIT = 'student/exam-rooms/11/questions/101/submit';

/**
 * One choice question and two essays. The third arrives already answered, so with no input at all
 * a submission still holds exactly one answer.
 */
const questions = [
  {
    id: 1,
    type: 1,
    question: '<p>Ibu kota Indonesia?</p>',
    answers: [
      { id: 11, question_id: 1, description: 'Jakarta' },
      { id: 12, question_id: 1, description: 'Bandung' },
    ],
  },
  { id: 2, type: 9, question: '<p>Esai dua</p>', answers: [] },
  { id: 3, type: 9, question: '<p>Esai tiga</p>', answerEssay: 'dari server', answers: [] },
];

/**
 * The range in timeExam sets the time left against the fixed clock: '07:30 - 09:00' leaves an
 * hour, while '07:00 - 08:00' is over at once.
 */
const questionReply = (questions: unknown[], timeExam: string): FakeReply => ({
  body: {
    data: {
      questions,
      confirmation_data: {
        exam_room_id: 11,
        exam_student_id: 101,
        exam_name: 'Ulangan Harian',
        subject: 'Geografi',
        day_exam: 'Friday, 14 March 2025',
        time_exam: timeExam,
      },
    },
  },
});

let server: FakeExamServer;
let controller: ExamQuestionController;

/**
 * Opens the question screen over home and the confirmation the way the confirmation does, through
 * the controller's load, which pushes the screen; `afterLoad` runs before the screen is built.
 */
async function renderExam(
  questions: unknown[],
  timeExam = '07:30 - 09:00',
  { afterLoad }: { afterLoad?: () => Promise<unknown> } = {},
) {
  // The reply has to be in place first, because the load inside renderRoute asks for it.
  server.replies[QUESTIONS] = questionReply(questions, timeExam);
  await renderRoute(Route.exam, undefined, {
    below: [Route.home, Route.examConfirm],
    open: async () => {
      controller = registry.get(ExamQuestionController);
      await controller.getExamQuestionList(11n, 101n, '');
      await afterLoad?.();
    },
    renderAfterOpen: afterLoad !== undefined,
  });
  return controller;
}

const bar = (name: string) => screen.getByRole('button', { name });
/** The "Ragu-Ragu" button's state. */
const doubtful = () => bar('Ragu-Ragu').closest('[data-state]')?.getAttribute('data-state');
const essayBox = () => screen.getByRole('textbox', { name: 'Masukkan teks...' });
const look = (name: string) => [bar(name).className, bar(name).textContent];
/**
 * Lists the names from the bottom of the stack up, so a list holding just the home route proves
 * that the exam and the confirmation under it are both gone.
 */
const pageNames = () => navigator.stack.map((entry) => entry.name);

beforeEach(async () => {
  server = await fakeExamServer({ [SUBMIT]: { body: { status: true } } });
  examOutbox.configureForTests({ firstSpreadMs: 0 });
  // The fake clock also moves along with real time, so findBy and waitFor can go on polling. Times
  // read from the page may therefore be slightly later than the steps advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so 2 is March: Friday 14 March 2025, 08:00 local time, the same day as in
  // the reply.
  vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 0));
});

afterEach(() => {
  // The controller is closed while the fake timers it ran on are still installed; the real ones
  // come back after it.
  controller.onClose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ExamQuestionScreen', () => {
  it('shows the exam and the remaining time from the first tick on', async () => {
    await renderExam(questions);
    expect(screen.getByText('Soal No 1')).toBeTruthy();
    expect(screen.getByText('Ulangan Harian')).toBeTruthy();
    expect(screen.getByText('Jumat, 14 Maret 2025')).toBeTruthy();
    // The label stands there from the start, but its value stays empty until the first second has
    // passed.
    expect(screen.getByText('Sisa Waktu').nextElementSibling?.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One second into the hour leaves 59 minutes 59 seconds; 58 minutes is accepted too, for a
    // slow run.
    expect(screen.getByText(/^\d+ Menit \d+ Detik$/).textContent).toMatch(
      /^5[89] Menit \d+ Detik$/,
    );
  });

  it('shows a one-question exam with the grey previous button and the green finish', async () => {
    // A single question is first and last at once: there is nothing to go back to, and the finish
    // button takes the place of the next one.
    await renderExam([questions[0]]);
    // drawn grey as a button that does nothing now
    expect(bar('Sebelumnya').getAttribute('aria-disabled')).toBe('true');
    expect([doubtful(), bar('Ragu-Ragu').className]).toEqual([
      'off',
      'button button--outline-danger button--page',
    ]);
    expect(bar('Sebelumnya').getAttribute('aria-disabled')).toBe('true');
    expect(bar('Ragu-Ragu').getAttribute('aria-pressed')).toBe('false');
    expect(bar('Selesai').className).toBe('button button--success button--page');
    expect(screen.queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
  });

  it('marks the choice and the doubtful state on the bar', async () => {
    await renderExam(questions);
    // the options' HTML renderer loads with the first HTML text
    fireEvent.click(await screen.findByRole('radio', { name: 'Bandung' }, { timeout: 5000 }));
    // Picking a second option must move the check, not add one.
    fireEvent.click(screen.getByRole('radio', { name: 'Jakarta' }));
    expect(screen.getByRole('radio', { name: 'Jakarta' })).toHaveProperty('checked', true);
    expect(screen.getByRole('radio', { name: 'Bandung' })).toHaveProperty('checked', false);
    fireEvent.click(bar('Ragu-Ragu'));
    // drawing the mark is the bar's own job
    expect(doubtful()).toBe('on');
    expect(bar('Ragu-Ragu').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(bar('Selanjutnya'));
    expect(look('Sebelumnya')).toEqual(['button button--soft button--page', 'Sebelumnya']);
    expect(bar('Sebelumnya').getAttribute('aria-disabled')).toBeNull();
    // The doubtful state belongs to the question, not to the bar: it is off on question 2 and on
    // again after going back to question 1.
    expect(doubtful()).toBe('off');
    fireEvent.click(bar('Sebelumnya'));
    expect(doubtful()).toBe('on');
  });

  it('keeps each essay with its question and never keeps blank text in the box', async () => {
    await renderExam(questions);
    fireEvent.click(bar('Selanjutnya'));
    fireEvent.input(essayBox(), { target: { value: 'jawaban dua' } });
    fireEvent.click(bar('Selanjutnya'));
    // Question 3 shows the essay that came with the reply, not the text just typed for question 2.
    expect((essayBox() as HTMLTextAreaElement).value).toBe('dari server');
    fireEvent.click(bar('Sebelumnya'));
    expect((essayBox() as HTMLTextAreaElement).value).toBe('jawaban dua');
    fireEvent.input(essayBox(), { target: { value: '  ' } });
    expect((essayBox() as HTMLTextAreaElement).value).toBe('');
    // The stored essay is already empty here, so this input changes no stored value. The box must
    // be cleared all the same.
    fireEvent.input(essayBox(), { target: { value: ' ' } });
    expect((essayBox() as HTMLTextAreaElement).value).toBe('');
    expect(controller.currentEssay).toBe('');
  });

  it('asks before leaving on the back key and on the header arrow', async () => {
    await renderExam(questions);
    act(() => backKey.press());
    // named by its question, which has the focus: "Ya, Keluar" is not one key away
    const ask = screen.getByRole('dialog', { name: 'Apakah Anda Yakin Akan Keluar?' });
    expect(ask.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Apakah Anda Yakin Akan Keluar?');
    // A second press closes the question instead of confirming it, so the exam stays open and the
    // header arrow can be tried next.
    act(() => backKey.press());
    expect(screen.queryByText('Apakah Anda Yakin Akan Keluar?')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Keluar' }));
    expect(pageNames()).toEqual([Route.home]);
    await act(() => server.settle());
    // Once everything pending is done, the load is still the sole request: leaving sends no
    // answers.
    expect(server.paths).toEqual([QUESTIONS]);
  });

  it('shows the time-up dialog over everything; it refuses the back key and goes home', async () => {
    await renderExam(questions, '07:00 - 08:00');
    // Another tab is selected first, so that ending on the home tab proves the dialog's button
    // switched it.
    TabNavigationController.navigateToTab(TAB_EXAM);
    fireEvent.click(bar('Selanjutnya'));
    fireEvent.click(bar('Selanjutnya'));
    // Opens the finish confirmation on the last question, so the alert has to appear above a
    // dialog that is already open.
    fireEvent.click(bar('Selesai'));
    expect(screen.getByText('Apakah Anda Yakin Selesai?')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Informasi')).toBeTruthy();
    // an alert dialog, named by its title and described by its message
    const alert = screen.getByRole('alertdialog', { name: 'Informasi' });
    const description = document.getElementById(alert.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe(
      'Sesi ujian telah berakhir, data akan disubmit secara otomatis.',
    );
    act(() => backKey.press());
    // The last barrier belongs to the topmost overlay, the alert itself; a tap on it must not
    // close the alert either.
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(screen.getByText('Informasi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke beranda' }));
    expect(pageNames()).toEqual([Route.home]);
    expect(TabNavigationController.selectedIndex).toBe(TAB_HOME);
    expect(document.querySelector(`[data-route="${Route.home}"]`)).toBeTruthy();
    expect(document.querySelector(`[data-route="${Route.exam}"]`)).toBeNull();
    // kept on the device (encrypted, on the platform's threads) before it is sent
    await vi.waitFor(async () => {
      await act(() => server.settle());
      // The list must match in length too, so exactly one submission is allowed. Questions 1 and 2
      // have no answer and are left out; question 3 is an essay, so its option id is null.
      expect(server.requests.filter((request) => request.path === SUBMIT)).toMatchObject([
        {
          method: 'POST',
          body: '{"answers":[{"question_id":3,"question_answer_id":null,"answerEssay":"dari server"}]}',
        },
      ]);
    });
  });

  it('opens the closing dialog over the confirmation each time the answers are accepted', async () => {
    await renderExam([questions[0]]);
    fireEvent.click(await screen.findByRole('radio', { name: 'Bandung' }, { timeout: 5000 }));
    fireEvent.click(bar('Selesai'));
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Kirim Jawaban' }));
    await screen.findByText('Penilaian Ujian Anda Sedang Diproses');
    expect(server.requests.filter((request) => request.path === SUBMIT)).toMatchObject([
      {
        method: 'POST',
        authorization: 'Bearer tok',
        body: '{"answers":[{"question_id":1,"question_answer_id":12,"answerEssay":""}]}',
      },
    ]);
    const dialogs = screen.getAllByRole('dialog');
    // The confirmation comes first and the closing message second, which shows that the message
    // lies over it and does not replace it.
    expect(dialogs.map((dialog) => dialog.textContent?.includes('Yakin Selesai'))).toEqual([
      true,
      false,
    ]);
    // the back key uncovers the finish dialog, and a second accepted send closes the exam again
    act(() => backKey.press());
    expect(screen.queryByText('Penilaian Ujian Anda Sedang Diproses')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Kirim Jawaban' }));
    await screen.findByText('Penilaian Ujian Anda Sedang Diproses');
    expect(server.requests.filter((request) => request.path === SUBMIT)).toHaveLength(2);
    // Still two dialogs after the second send: the confirmation and one new closing message, with
    // none left over from the first.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali Ke Beranda' }));
    expect(pageNames()).toEqual([Route.home]);
  });

  it('opens the time-up dialog when the time ran out before the screen was built', async () => {
    await renderExam(questions, '07:00 - 08:00', {
      // The second that ends the exam passes between the load and the first render. The screen
      // must act on a phase that is already timeUp, not just on a change to it.
      afterLoad: () => vi.advanceTimersByTimeAsync(1000),
    });
    expect(controller.phase).toBe('timeUp');
    expect(await screen.findAllByText('Informasi')).toHaveLength(1);
  });

  it('opens the time-up dialog while another page is over the questions, once', async () => {
    await renderExam(questions, '07:00 - 08:00');
    act(() => navigator.push(Route.home));
    // Three ticks pass after the end of the exam, and they must open one dialog, not one each.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getAllByText('Informasi')).toHaveLength(1);
    expect(navigator.top?.kind).toBe('dialog');
  });
});

describe("the next question's pictures", () => {
  const picture = (name: string) => `<img src="https://gambar.test/${name}" alt="">`;
  const INLINE = '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">';
  // Question 2 uses 2.png in its text and again in its second option, next to an inline picture,
  // so repeats and data URLs are both tried.
  const pictured = [
    { id: 1, type: 1, question: picture('1.png'), answers: [{ id: 11, question_id: 1 }] },
    {
      id: 2,
      type: 1,
      question: `<p>Dua</p>${picture('2.png')}${INLINE}`,
      answers: [
        { id: 21, question_id: 2, description: picture('2a.png') },
        { id: 22, question_id: 2, description: picture('2.png') },
      ],
    },
    { id: 3, type: 9, question: picture('3.png'), answers: [] },
  ];

  it('are fetched while the question before is shown, each once, none of the inline ones', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        fetchPriority = '';
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    await renderExam(pictured);
    expect(fetched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(PICTURES_AHEAD_DELAY_MS));
    // The pictures of question 2 come in reading order, the text's before the options'. The shown
    // question's own 1.png is not among them.
    expect(fetched).toEqual(['https://gambar.test/2.png', 'https://gambar.test/2a.png']);
    fireEvent.click(bar('Selanjutnya'));
    await act(() => vi.advanceTimersByTimeAsync(PICTURES_AHEAD_DELAY_MS));
    // Cutting off the first two leaves what the move added, the single picture of question 3.
    expect(fetched.slice(2)).toEqual(['https://gambar.test/3.png']);
    // on the last question there is no next one
    fireEvent.click(bar('Selanjutnya'));
    await act(() => vi.advanceTimersByTimeAsync(PICTURES_AHEAD_DELAY_MS));
    expect(fetched).toHaveLength(3);
  });
});

describe('the options as a radio group', () => {
  it('is a fieldset of native radio buttons of one name, named by the question, one picked', async () => {
    await renderExam(questions);
    const group = await screen.findByRole(
      'radiogroup',
      { name: 'Ibu kota Indonesia?' },
      { timeout: 5000 },
    );
    expect(group.tagName).toBe('FIELDSET');
    const radio = (name: string) => screen.getByRole<HTMLInputElement>('radio', { name });
    const radios = [radio('Jakarta'), radio('Bandung')];
    expect(radios.map((input) => input.type)).toEqual(['radio', 'radio']);
    // A shared name is what makes the browser treat the buttons as one group, in which a single
    // one can be checked.
    expect(new Set(radios.map((input) => input.name)).size).toBe(1);
    // a tap on the option's text picks it: the text is the radio button's label
    fireEvent.click(screen.getByText('Bandung'));
    expect(radios.map((input) => input.checked)).toEqual([false, true]);
    fireEvent.click(radio('Jakarta'));
    expect(radios.map((input) => input.checked)).toEqual([true, false]);
  });

  it("shows each question's own options and pick after a move, whatever the count", async () => {
    const choice = (id: number, texts: string[]) => ({
      id,
      type: 1,
      question: `<p>Soal ${id}</p>`,
      answers: texts.map((description, index) => ({
        id: id * 10 + index,
        question_id: id,
        description,
      })),
    });
    // The counts go from two options to three to one, so rows kept from the question before have
    // to be added to and removed again.
    await renderExam([choice(1, ['A1', 'B1']), choice(2, ['A2', 'B2', 'C2']), choice(3, ['A3'])]);
    const picks = async () => {
      const group = await screen.findByRole('radiogroup', {}, { timeout: 5000 });
      // Reads the options as their texts, with the checked one in brackets, so one comparison
      // covers both the order and the pick.
      return Array.from(group.querySelectorAll('input'), (input) =>
        input.checked ? `(${input.labels?.[0]?.textContent})` : input.labels?.[0]?.textContent,
      );
    };
    fireEvent.click(await screen.findByRole('radio', { name: 'B1' }, { timeout: 5000 }));
    fireEvent.click(bar('Selanjutnya'));
    // The second row was checked on question 1; here no row may be, even though the rows are
    // reused by position.
    expect(await picks()).toEqual(['A2', 'B2', 'C2']);
    fireEvent.click(screen.getByRole('radio', { name: 'C2' }));
    fireEvent.click(bar('Selanjutnya'));
    expect(await picks()).toEqual(['A3']);
    fireEvent.click(bar('Sebelumnya'));
    expect(await picks()).toEqual(['A2', 'B2', '(C2)']);
    fireEvent.click(bar('Sebelumnya'));
    expect(await picks()).toEqual(['A1', '(B1)']);
  });
});

describe('the remaining time read out', () => {
  // Each mark speaks during the ten seconds from its exact minute down: 600000 and 590001 ms still
  // say ten minutes, while 600001 and 590000 say nothing. The window makes sure that a tick
  // arriving a little late still falls inside.
  it.each([
    [600_000, 'Sisa waktu 10 menit'],
    [590_001, 'Sisa waktu 10 menit'],
    [590_000, ''],
    [600_001, ''],
    [300_000, 'Sisa waktu 5 menit'],
    [60_000, 'Sisa waktu 1 menit'],
    [50_000, ''],
    [0, ''],
    [undefined, ''],
  ])('at %s ms left says "%s"', (remainingMs, text) => {
    expect(remainingTimeAnnouncement(remainingMs)).toBe(text);
  });

  it.each([
    ['on the question screen', false],
    ['under an open dialog', true],
  ])(
    'speaks politely at 10, 5 and 1 minutes left %s, and is silent in between',
    async (_, underDialog) => {
      // 11 minutes left at the start
      await renderExam(questions, '07:30 - 08:11');
      // The header arrow opens the leave question, which covers the screen for the rest of the
      // test.
      if (underDialog) fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      const region = screen.getByTestId('announcer');
      expect(region.getAttribute('role')).toBe('status');
      // An inert or hidden ancestor would keep a screen reader from speaking the region, so it
      // must lie outside whatever an open dialog shuts off.
      expect(region.closest('[inert], [aria-hidden="true"]')).toBeNull();
      const pair = () => screen.getByText('Sisa Waktu').parentElement;
      const heard: string[] = [];
      // Emptying the region also counts as a change; just the texts are noted, so the list holds
      // what would be spoken, in order.
      const listen = new MutationObserver(() => {
        if (region.textContent) heard.push(region.textContent);
      });
      listen.observe(region, { childList: true, characterData: true, subtree: true });
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(region.textContent).toBe('');
      expect(pair()?.dataset.timeMark).toBeUndefined();
      // 61 seconds in all leave 9 minutes 59 seconds, just inside the ten-minute window.
      await act(() => vi.advanceTimersByTimeAsync(31_000));
      expect(region.textContent).toBe('Sisa waktu 10 menit');
      expect(pair()?.dataset.timeMark).toBe('on');
      expect(screen.getByText(/^\d+ Menit \d+ Detik$/).textContent).toMatch(
        /^(10 Menit 0|9 Menit 59) Detik$/,
      );
      // 76 seconds in all leave 9 minutes 44 seconds, past the end of the window, so the visible
      // mark is gone again.
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(pair()?.dataset.timeMark).toBeUndefined();
      // Adds 530 seconds, 606 in all, which leaves 54: the five-minute window has gone by and the
      // one-minute window is open.
      await act(() => vi.advanceTimersByTimeAsync(9 * 60_000 - 10_000));
      listen.disconnect();
      expect(heard).toEqual(['Sisa waktu 10 menit', 'Sisa waktu 5 menit', 'Sisa waktu 1 menit']);
      // Speaking must leave the stack alone: the dialog is still on top where one was opened,
      // otherwise the page.
      expect(navigator.stack.at(-1)?.kind).toBe(underDialog ? 'dialog' : 'page');
    },
  );
});
