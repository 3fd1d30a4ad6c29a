import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { type JsonObject, parseJson, stringifyJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { HttpFailure } from '@/core/network/NetClient';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import {
  AUTO_SUBMIT_LIMIT_MS,
  confirmPageLeave,
  ExamQuestionController,
  NO_QUESTIONS_TEXT,
} from './ExamQuestionController';

const Page = () => null;
const routes: RouteDef[] = [
  { name: Route.home, page: Page },
  { name: Route.examConfirm, page: Page },
  { name: Route.exam, page: Page },
];

type QuestionJson = Record<string, unknown>;

const choice = (id: number, optionIds: number[]): QuestionJson => ({
  id,
  type: 1,
  question: `<p>Soal ${id}</p>`,
  answers: optionIds.map((option) => ({
    id: option,
    question_id: id,
    description: `Pilihan ${option}`,
  })),
});

const essay = (id: number, answerEssay: string | null = null): QuestionJson => ({
  id,
  type: 9,
  question: `<p>Esai ${id}</p>`,
  answerEssay,
  answers: [],
});

const other = (id: number): QuestionJson => ({ id, type: 5, answers: [] });

/** `timeExam` null leaves "time_exam" out. */
function questionModel(questions: QuestionJson[], timeExam: string | null): ExamQuestionModel {
  const confirmation: Record<string, unknown> = {
    exam_room_id: 11,
    exam_student_id: 101,
    exam_name: 'Penilaian Akhir Semester',
    subject: 'Matematika',
    day_exam: 'Friday, 14 March 2025',
  };
  if (timeExam !== null) confirmation.time_exam = timeExam;
  return ExamQuestionModel.fromJson(
    parseJson(JSON.stringify({ questions, confirmation_data: confirmation })),
  );
}

const status = (code: number) =>
  new HttpFailure('status', `The request failed with status code ${code}.`, {
    status: code,
    statusText: '',
    url: 'http://exam.test/',
    headers: new Headers(),
    body: { message: code >= 500 ? 'Server sibuk' : 'Ujian sudah selesai dikerjakan' },
  });
const connectionLost = () => new HttpFailure('connection', 'Connection error: Failed to fetch');

interface Setup {
  controller: ExamQuestionController;
  load: MockInstance<ExamProvider['getExamQuestionList']>;
  submit: MockInstance<ExamProvider['postExamSubmit']>;
}

function setup(questions: QuestionJson[], timeExam: string | null = '07:30 - 09:00'): Setup {
  const provider = new ExamProvider();
  // every reply decodes fresh records, as the server's would
  const load = vi
    .spyOn(provider, 'getExamQuestionList')
    .mockImplementation(async () => questionModel(questions, timeExam));
  const submit = vi.spyOn(provider, 'postExamSubmit').mockResolvedValue({ status: true });
  return { controller: new ExamQuestionController(provider), load, submit };
}

async function loaded(
  questions: QuestionJson[],
  timeExam: string | null = '07:30 - 09:00',
): Promise<Setup> {
  const result = setup(questions, timeExam);
  await result.controller.getExamQuestionList('11', '101', 'AB 12&C');
  return result;
}

const dialogs = () => navigator.stack.filter((entry) => entry.kind === 'dialog').length;
const routeNames = () => navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(async () => {
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok-1');
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.examConfirm);
  notices.clear();
  vi.useFakeTimers();
  // a Friday, two seconds and a half before the end of the 07:30 - 09:00 slot
  vi.setSystemTime(new Date(2025, 2, 14, 8, 59, 57, 500));
});

afterEach(() => {
  notices.clear();
  vi.useRealTimers();
});

describe('ExamQuestionController', () => {
  describe('loading the questions', () => {
    it('asks with the exam token, stores the exam and opens the question screen', async () => {
      const { controller, load } = await loaded([choice(1, [11, 12]), essay(2)]);
      expect(load).toHaveBeenCalledWith('tok-1', '11', '101', 'AB 12&C');
      expect(controller.examRoomId).toBe('11');
      expect(controller.examId).toBe('101');
      expect(controller.questionList.map((q) => q.id)).toEqual([1n, 2n]);
      expect(controller.confirmedExam?.subject).toBe('Matematika');
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      expect(controller.isLoading).toBe(false);
      expect(controller.pageNumber).toBe(1);
      expect(controller.currentIndex).toBe(0);
    });

    it('keeps the student on the confirmation with a notice when the request fails', async () => {
      const { controller, load } = setup([choice(1, [11])]);
      load.mockRejectedValue(status(422));
      await controller.getExamQuestionList('11', '101', 'salah');
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current?.title).toBe('Ups!');
      expect(controller.isLoading).toBe(false);
    });

    it('fails the load on an end time written with a dot, without opening the questions', async () => {
      const { controller } = await loaded([choice(1, [11])], '07:30 - 9.00');
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current?.title).toBe('Ups!');
      expect(notices.current?.message).toContain('9.00');
      expect(controller.countdownTimer).toBeUndefined();
      expect(controller.isLoading).toBe(false);
    });

    it('stays on the confirmation with a warning for an exam without questions', async () => {
      const { controller } = await loaded([]);
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current).toMatchObject({ title: 'Peringatan', message: NO_QUESTIONS_TEXT });
      expect(controller.countdownTimer).toBeUndefined();
    });

    it('replaces the questions on a second load but keeps the position', async () => {
      const { controller } = await loaded([choice(1, [11]), choice(2, [21]), choice(3, [31])]);
      controller.handleNextPage();
      controller.selectAnswer(0);
      await controller.getExamQuestionList('11', '101', 'AB 12&C');
      expect(controller.pageNumber).toBe(2);
      expect(controller.currentQuestion?.isAnswer).toBe(false);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
    });
  });

  describe('the countdown', () => {
    it('shows the remaining time from the second tick on and ends on the first tick past the end', async () => {
      const { controller } = await loaded([choice(1, [11])]);
      expect(controller.remainingTime).toBe('');
      await vi.advanceTimersByTimeAsync(1000); // 08:59:58.5
      expect(controller.remainingTime).toBe('0 Menit 1 Detik');
      await vi.advanceTimersByTimeAsync(1000); // 08:59:59.5, less than a second left
      expect(controller.remainingTime).toBe('0 Menit 0 Detik');
      expect(dialogs()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000); // 09:00:00.5
      expect(controller.remainingTime).toBe('0 Menit 0 Detik');
      expect(dialogs()).toBe(1);
      expect(controller.countdownTimer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(5000);
      expect(dialogs()).toBe(1);
    });

    it.each([
      ['two hours left', new Date(2025, 2, 14, 6, 59, 59), '07:30 - 09:00', '120 Menit 0 Detik'],
      [
        'a range without spaces',
        new Date(2025, 2, 14, 8, 56, 54),
        '07:30-09:00',
        '3 Menit 5 Detik',
      ],
      [
        'an hour and two minutes left',
        new Date(2025, 2, 14, 7, 57, 59),
        '07:30 - 09:00',
        '62 Menit 0 Detik',
      ],
      [
        'an end with seconds',
        new Date(2025, 2, 14, 8, 59, 0),
        '07:30 - 09:00:30',
        '1 Menit 29 Detik',
      ],
    ])('reads the clock after one tick with %s', async (_, start, range, shown) => {
      vi.setSystemTime(start);
      const { controller } = await loaded([choice(1, [11])], range);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.remainingTime).toBe(shown);
    });

    it('is not over at exactly the end, only once it has passed', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 59, 59));
      const { controller } = await loaded([choice(1, [11])]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.remainingTime).toBe('0 Menit 0 Detik');
      expect(dialogs()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs()).toBe(1);
    });

    it('computes each tick from the clock, not from the number of ticks', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 7, 0, 0));
      const { controller } = await loaded([choice(1, [11])]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.remainingTime).toBe('119 Menit 59 Detik');
      // the device slept for an hour: the timer did not fire meanwhile
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 1));
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.remainingTime).toBe('59 Menit 58 Detik');
    });

    it('ends today whatever the exam day, so an end already past opens the time-up dialog at once', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 10, 0, 0));
      const { controller } = await loaded([choice(1, [11])]);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.remainingTime).toBe('0 Menit 0 Detik');
      expect(dialogs()).toBe(1);
    });

    it.each([['07:30'], [null]])('runs no countdown for the range %j', async (range) => {
      const { controller } = await loaded([choice(1, [11])], range);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(controller.remainingTime).toBe('');
      expect(controller.countdownTimer).toBeUndefined();
      expect(dialogs()).toBe(0);
    });

    it('restarts on a second load and stops with the close hook', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 0));
      const { controller } = await loaded([choice(1, [11])]);
      const first = controller.countdownTimer;
      await controller.getExamQuestionList('11', '101', 'AB 12&C');
      expect(controller.countdownTimer).not.toBe(first);
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      controller.onClose();
      expect(controller.countdownTimer).toBeUndefined();
      vi.setSystemTime(new Date(2025, 2, 14, 9, 30, 0));
      await vi.advanceTimersByTimeAsync(2000);
      expect(controller.remainingTime).toBe('');
      expect(dialogs()).toBe(0);
    });
  });

  describe('answering', () => {
    it('keeps only the last chosen option and the question answered', async () => {
      const { controller } = await loaded([choice(1, [11, 12, 13])]);
      controller.selectAnswer(0);
      controller.selectAnswer(2);
      const options = controller.currentQuestion?.answers ?? [];
      expect(options.map((o) => o.is_answer)).toEqual([false, false, true]);
      expect(controller.currentChosenIndex).toBe(2);
      expect(controller.currentQuestion?.isAnswer).toBe(true);
    });

    it.each([
      ['a letter between spaces', '  a  ', '  a  ', true],
      ['spaces only', '   ', '', false],
      ['an empty text', '', '', false],
    ])('stores an essay of %s', async (_, typed, stored, answered) => {
      const { controller } = await loaded([essay(1)]);
      controller.handleInputEssay('jawaban');
      controller.handleDoubtful();
      controller.handleInputEssay(typed);
      expect(controller.currentQuestion?.answerEssay).toBe(stored);
      expect(controller.currentQuestion?.isAnswer).toBe(answered);
      expect(controller.currentQuestion?.doubtful).toBe(answered);
    });

    it('ignores essay text on a question that is neither multiple choice nor essay', async () => {
      const { controller } = await loaded([other(1)]);
      controller.handleInputEssay('teks');
      expect(controller.currentQuestion?.answerEssay).toBeUndefined();
      expect(controller.currentQuestion?.isAnswer).toBe(false);
    });

    it('warns instead of marking an unanswered question doubtful, and toggles an answered one', async () => {
      const warning = vi.spyOn(notify, 'warning');
      const { controller } = await loaded([choice(1, [11])]);
      controller.handleDoubtful();
      expect(warning).toHaveBeenCalledWith('Harap mengisi jawaban terlebih dahulu');
      expect(controller.currentQuestion?.doubtful).toBe(false);
      controller.selectAnswer(0);
      controller.handleDoubtful();
      expect(controller.isCurrentDoubtful).toBe(true);
      controller.handleDoubtful();
      expect(controller.isCurrentDoubtful).toBe(false);
      expect(controller.currentQuestion?.isAnswer).toBe(true);
    });

    it('marks the numbers: current first, then answered and doubtful, then answered', async () => {
      const { controller } = await loaded([choice(1, [11]), choice(2, [21]), essay(3)]);
      controller.selectAnswer(0);
      controller.handleDoubtful();
      expect(controller.questionMark(0)).toBe('current');
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleNextPage();
      expect([0, 1, 2].map((i) => controller.questionMark(i))).toEqual([
        'doubtful',
        'answered',
        'current',
      ]);
      controller.handleInputEssay('x');
      controller.handleDoubtful();
      controller.handleInputEssay(' ');
      controller.handlePrevPage();
      expect(controller.questionMark(2)).toBe('unanswered');
    });

    it('notifies only the readers whose shown value changed', async () => {
      const questions = Array.from({ length: 20 }, (_, i) => choice(i + 1, [100 + i, 200 + i]));
      const { controller } = await loaded(questions);
      const markRuns = questions.map(() => 0);
      let pickRuns = 0;
      const stops = questions.map((_, i) =>
        autorun(() => {
          controller.questionMark(i);
          markRuns[i] = (markRuns[i] ?? 0) + 1;
        }),
      );
      stops.push(
        autorun(() => {
          void controller.currentChosenIndex;
          pickRuns += 1;
        }),
      );
      controller.selectAnswer(1);
      controller.selectAnswer(1);
      controller.handleDoubtful();
      expect(pickRuns).toBe(2);
      expect(markRuns.every((runs) => runs === 1)).toBe(true);
      controller.handleNextPage();
      expect(markRuns.slice(0, 3)).toEqual([2, 2, 1]);
      expect(markRuns.slice(2).every((runs) => runs === 1)).toBe(true);
      for (const stop of stops) stop();
    });
  });

  describe('moving', () => {
    it('moves page and index together, stops at both ends and empties the essay holder', async () => {
      const { controller } = await loaded([essay(1), essay(2)]);
      controller.handlePrevPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
      controller.essayController.setText('draf');
      controller.handleNextPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([2, 1]);
      expect(controller.essayController.text).toBe('');
      expect(controller.isLastPage).toBe(true);
      controller.essayController.setText('draf');
      controller.handleNextPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([2, 1]);
      expect(controller.essayController.text).toBe('draf');
      controller.handlePrevPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
      expect(controller.isFirstPage).toBe(true);
    });
  });

  describe('submitting', () => {
    const mixed = [
      choice(1, [11, 12, 13]),
      choice(2, [21, 22]),
      essay(3),
      essay(4, 'Jawaban dari server'),
      essay(5),
      other(6),
      essay(7, '   '),
    ];

    it('sends one entry per answered question, built from the records', async () => {
      const { controller, submit } = await loaded(mixed);
      controller.selectAnswer(2);
      controller.handleNextPage();
      controller.handleNextPage();
      controller.handleInputEssay('  Gaya  ');
      controller.handleDoubtful();
      await controller.postExamSubmit(false);
      expect(submit).toHaveBeenCalledTimes(1);
      const [token, roomId, examId, answers] = submit.mock.calls[0] ?? [];
      expect([token, roomId, examId]).toEqual(['tok-1', '11', '101']);
      expect(stringifyJson({ answers })).toBe(
        '{"answers":[' +
          '{"question_id":1,"question_answer_id":13,"answerEssay":""},' +
          '{"question_id":3,"question_answer_id":null,"answerEssay":"  Gaya  "},' +
          '{"question_id":4,"question_answer_id":null,"answerEssay":"Jawaban dari server"}]}',
      );
    });

    it('sends an empty list when nothing was answered', async () => {
      const { controller, submit } = await loaded([choice(1, [11]), essay(2)]);
      await controller.postExamSubmit(false);
      expect(submit.mock.calls[0]?.[3]).toEqual([]);
    });

    it.each([
      ['"status" true, by hand', { status: true }, false, 1],
      ['"status" false, by hand', { status: false }, false, 0],
      ['"status" as text, by hand', { status: 'true' }, false, 0],
      ['"status" true, automatically', { status: true }, true, 0],
    ])('opens the closing dialog for %s only when sent by hand', async (_, reply, auto, shown) => {
      const { controller, submit } = await loaded([choice(1, [11])]);
      submit.mockResolvedValue(reply as JsonObject);
      await controller.postExamSubmit(auto);
      expect(dialogs()).toBe(shown);
      expect(controller.isSubmitting).toBe(false);
    });

    it('keeps the finish dialog usable after a failed manual submission', async () => {
      const { controller, submit } = await loaded([choice(1, [11])]);
      submit.mockRejectedValue(connectionLost());
      const sending = controller.postExamSubmit(false);
      expect(controller.isSubmitting).toBe(true);
      await sending;
      expect(controller.isSubmitting).toBe(false);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(notices.current?.title).toBe('Ups!');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(submit).toHaveBeenCalledTimes(1);
    });
  });

  describe('the automatic submission', () => {
    async function timedOut(): Promise<Setup & { error: MockInstance<(message: string) => void> }> {
      vi.setSystemTime(new Date(2025, 2, 14, 9, 0, 0));
      const result = await loaded([choice(1, [11, 12]), essay(2)]);
      result.controller.selectAnswer(1);
      result.controller.handleNextPage();
      result.controller.handleInputEssay('Esai');
      const error = vi.spyOn(notify, 'error');
      return { ...result, error };
    }

    /** What the time-up dialog's button does. */
    function timeUpButton(controller: ExamQuestionController): Promise<void> {
      const sending = controller.postExamSubmit(true);
      navigator.replace(Route.home);
      controller.onClose();
      return sending;
    }

    it('sends again after a lost connection, with the same body, and stops at the success', async () => {
      const { controller, submit, error } = await timedOut();
      submit.mockRejectedValueOnce(connectionLost()).mockResolvedValueOnce({ status: true });
      const sending = timeUpButton(controller);
      await vi.advanceTimersByTimeAsync(1999);
      expect(submit).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      expect(submit).toHaveBeenCalledTimes(2);
      expect(submit.mock.calls[1]).toEqual(submit.mock.calls[0]);
      expect(submit.mock.calls[0]?.[3]).toHaveLength(2);
      expect(error).not.toHaveBeenCalled();
      expect(routeNames()).toEqual([Route.home]);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submit).toHaveBeenCalledTimes(2);
    });

    it('waits 2, 4, 8, 16 and 30 seconds between attempts after timeouts and 5xx replies', async () => {
      const { controller, submit } = await timedOut();
      submit
        .mockRejectedValueOnce(new HttpFailure('timeout', 'The request took too long'))
        .mockRejectedValueOnce(status(503))
        .mockRejectedValueOnce(status(500))
        .mockRejectedValueOnce(status(502))
        .mockRejectedValueOnce(connectionLost())
        .mockRejectedValueOnce(connectionLost())
        .mockResolvedValueOnce({ status: true });
      const started = Date.now();
      const sending = timeUpButton(controller);
      await vi.advanceTimersByTimeAsync(0);
      expect(submit).toHaveBeenCalledTimes(1);
      for (const [attempt, wait] of [2, 4, 8, 16, 30, 30].entries()) {
        await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
        expect(submit).toHaveBeenCalledTimes(attempt + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(submit).toHaveBeenCalledTimes(attempt + 2);
      }
      await sending;
      expect(Date.now() - started).toBe(90_000);
    });

    it('stops at a 4xx refusal after one request and shows it', async () => {
      const { controller, submit, error } = await timedOut();
      submit.mockRejectedValue(status(409));
      await timeUpButton(controller);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith('Ujian sudah selesai dikerjakan');
    });

    it('gives up after ten minutes of failures with one notice', async () => {
      const { controller, submit, error } = await timedOut();
      submit.mockRejectedValue(status(503));
      const sending = timeUpButton(controller);
      await vi.advanceTimersByTimeAsync(AUTO_SUBMIT_LIMIT_MS - 1);
      expect(error).not.toHaveBeenCalled();
      expect(controller.isSubmitting).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      // attempts at 0, 2, 6, 14, 30 s, then every 30 s up to 600 s
      expect(submit).toHaveBeenCalledTimes(24);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith('Server sibuk');
      expect(controller.isSubmitting).toBe(false);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submit).toHaveBeenCalledTimes(24);
    });

    it('asks before the page is closed while it is still sending', async () => {
      const { controller, submit } = await timedOut();
      submit.mockRejectedValueOnce(connectionLost()).mockResolvedValueOnce({ status: true });
      // the question screen's own listener goes with the screen
      window.addEventListener('beforeunload', confirmPageLeave);
      const sending = timeUpButton(controller);
      window.removeEventListener('beforeunload', confirmPageLeave);
      const pending = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(pending);
      expect(pending.defaultPrevented).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      await sending;
      const after = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(after);
      expect(after.defaultPrevented).toBe(false);
    });
  });
});
