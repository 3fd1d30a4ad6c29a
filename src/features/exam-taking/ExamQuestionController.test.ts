/*
 * Drives a real exam controller against a fake HTTP server, on a fake clock, through loading,
 * countdown, answering, submitting and keeping answers on the device. Each test puts replies into
 * the shared `server` variable, loads an exam through a helper, acts on the controller as the
 * screen would, and then checks its state, the requests recorded, the page stack or the notices.
 * Setup runs before each test and fixes the device time shortly before the end of the default
 * slot, so a few one-second ticks reach time-up. Encryption on the device runs in real time even
 * while the clock is fake, so tests that depend on it poll with real delays.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { deviceStore } from '@/core/utils/deviceStore';
import { Env } from '@/core/utils/Env';
import { notify } from '@/core/utils/notify';
import {
  FAKE_BASE_URL,
  type FakeExamServer,
  fakeExamServer,
  type FakeReply,
} from '@/test/fakeExamServer';
import { navigator, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { askBeforePageLeave } from './askBeforePageLeave';
import { examDrafts, type KeptExam } from './examDrafts';
import { examOutbox, SENT_TEXT } from './examOutbox';
import {
  DRAFT_SAVE_DELAY_MS,
  ExamQuestionController,
  NO_QUESTIONS_TEXT,
  NOT_ACCEPTED_TEXT,
  NOT_KEPT_TEXT,
  RESTORED_TEXT,
} from './ExamQuestionController';
import { examKeyOf } from './keptOnDevice';
import { fixedWaits } from './retrySchedule';

const Page = () => null;
const routes: RouteDef[] = [
  { name: Route.home, page: Page },
  { name: Route.examConfirm, page: Page },
  { name: Route.exam, page: Page },
];

/**
 * The path is matched with its query. The token handed to the controller is `AB 12&C`, so the
 * space must arrive as %20 and the ampersand as %26; an unescaped ampersand would cut the token
 * short at `AB 12`.
 */
const QUESTIONS = 'student/exam-rooms/11/questions/101?token=AB%2012%26C';
const SUBMIT = 'student/exam-rooms/11/questions/101/submit';

/**
 * Loose on purpose in its typing: records stand for the server's JSON, so a builder may leave out
 * fields, as the one for type 5 does.
 */
type QuestionJson = Record<string, unknown>;

/**
 * Option ids are chosen to differ from positions. `selectAnswer` takes a position, while the sheet
 * and the submission hold an id: with options 11, 12 and 13, position 2 gives id 13.
 */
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

/**
 * The second argument is an answer the server already holds, which the controller shows and
 * submits until the student types over it.
 */
const essay = (id: number, answerEssay: string | null = null): QuestionJson => ({
  id,
  type: 9,
  question: `<p>Esai ${id}</p>`,
  answerEssay,
  answers: [],
});

/**
 * Type 5 is neither multiple choice nor essay, so such a question can never become answered and
 * stays out of the submission.
 */
const other = (id: number): QuestionJson => ({ id, type: 5, answers: [] });

/** The reply to the question request; `timeExam` null leaves "time_exam" out. */
function questionReply(
  questions: QuestionJson[],
  timeExam: string | null,
  nisn?: string,
): FakeReply {
  // `nisn` is undefined unless a caller passes it. The tests of the kept drafts pass one, because
  // a draft is looked up by student, room and exam together.
  const confirmation: Record<string, unknown> = {
    nisn,
    exam_room_id: 11,
    exam_student_id: 101,
    exam_name: 'Penilaian Akhir Semester',
    subject: 'Matematika',
    day_exam: 'Friday, 14 March 2025',
  };
  if (timeExam !== null) confirmation.time_exam = timeExam;
  return { body: { data: { questions, confirmation_data: confirmation } } };
}

/**
 * The two kinds of failure are treated differently by the automatic submission: a 503 is tried
 * again, while a 409 ends the sending, either as a refusal or as proof that an earlier send got
 * through.
 */
const busy = (message: string): FakeReply => ({ status: 503, body: { message } });
const refused = (message: string): FakeReply => ({ status: 409, body: { message } });
/**
 * No reply at all, so the controller cannot know whether the server took the answers. That doubt
 * is what later lets a 409 count as accepted.
 */
const dropped: FakeReply = { dropped: true };

let server: FakeExamServer;

const sentTo = (path: string) => server.requests.filter((request) => request.path === path);
/** The bodies of the submissions sent, as JSON text. */
const submissions = () => sentTo(SUBMIT).map((request) => request.body);

/**
 * Registers the reply without loading, for tests that load with another token or need to act
 * between the two steps.
 */
function setup(
  questions: QuestionJson[],
  timeExam: string | null = '07:30 - 09:00',
): ExamQuestionController {
  server.replies[QUESTIONS] = questionReply(questions, timeExam);
  return new ExamQuestionController();
}

/**
 * Resolves for a failed load too, since the controller reports failures through a notice instead
 * of rejecting. Tests of failing loads therefore still get the controller to inspect.
 */
async function loaded(
  questions: QuestionJson[],
  timeExam: string | null = '07:30 - 09:00',
): Promise<ExamQuestionController> {
  const controller = setup(questions, timeExam);
  await controller.getExamQuestionList(11n, 101n, 'AB 12&C');
  return controller;
}

/** The question records as text, to show they are never changed. */
const recordsOf = (controller: ExamQuestionController) =>
  JSON.stringify(controller.questionList, (_, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  );
/**
 * Stack entries of other kinds are left out, so a dialog lying over the questions does not change
 * the expected list of pages.
 */
const routeNames = () => navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(async () => {
  server = await fakeExamServer({ [SUBMIT]: { body: { status: true } } }, { token: 'tok-1' });
  // The outbox's own waits are its tests' business: here they are the fixed ones, from at once.
  examOutbox.configureForTests({ schedule: fixedWaits, firstSpreadMs: 0 });
  // The confirmation page is the starting point of each test: a load that succeeds adds the exam
  // page above it, and one that fails leaves it alone on the stack.
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.examConfirm);
  notices.clear();
  // The fake clock stands still until a test advances it. Starting at half a second past makes
  // ticks land at 58.5, 59.5 and 00.5, clear of the exact end, so no check depends on how a tick
  // at 09:00:00.0 is judged.
  vi.useFakeTimers();
  // a Friday, two seconds and a half before the end of the 07:30 - 09:00 slot
  vi.setSystemTime(new Date(2025, 2, 14, 8, 59, 57, 500));
});

afterEach(() => {
  // Cleared while the fake clock is still installed, because a notice holds a timer made on that
  // clock. Restoring the real timers first would leave the timer to be cancelled on the wrong
  // clock.
  notices.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Taken when the module loads, before any test replaces the global. Reading
 * `globalThis.setTimeout` later would give the fake one, and `realDelay` would hang until somebody
 * advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

describe('ExamQuestionController', () => {
  describe('loading the questions', () => {
    it('asks with the exam token, stores the exam and opens the question screen', async () => {
      const controller = await loaded([choice(1, [11, 12]), essay(2)]);
      expect(server.requests).toEqual([
        expect.objectContaining({ method: 'GET', path: QUESTIONS, authorization: 'Bearer tok-1' }),
      ]);
      expect(controller.examRoomId).toBe(11n);
      expect(controller.examId).toBe(101n);
      expect(controller.questionList.map((q) => q.id)).toEqual([1n, 2n]);
      expect(controller.confirmedExam?.subject).toBe('Matematika');
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      expect(controller.isLoading).toBe(false);
      expect(controller.pageNumber).toBe(1);
      expect(controller.currentIndex).toBe(0);
    });

    it('keeps the student on the confirmation with a notice when the request fails', async () => {
      // Only the correct token has a reply from the helper, so the wrong one gets its own path
      // below. The server's message must reach the notice unchanged.
      const controller = setup([choice(1, [11])]);
      server.replies['student/exam-rooms/11/questions/101?token=salah'] = {
        status: 422,
        body: { message: 'Token ujian salah' },
      };
      await controller.getExamQuestionList(11n, 101n, 'salah');
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Token ujian salah' });
      expect(controller.questionList).toEqual([]);
      expect(controller.isLoading).toBe(false);
    });

    // The server's reply is a success here; it is the end time `9.00` that cannot be read. Failing
    // the whole load keeps the student from entering an exam whose end is unknown, and the notice
    // quotes the offending text.
    it('fails the load on an end time written with a dot, without opening the questions', async () => {
      const controller = await loaded([choice(1, [11])], '07:30 - 9.00');
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current?.title).toBe('Ups!');
      expect(notices.current?.message).toContain('9.00');
      expect(controller.countdown.isRunning).toBe(false);
      expect(controller.isLoading).toBe(false);
    });

    it('stays on the confirmation with a warning for an exam without questions', async () => {
      const controller = await loaded([]);
      expect(routeNames()).toEqual([Route.examConfirm]);
      expect(notices.current).toMatchObject({ title: 'Peringatan', message: NO_QUESTIONS_TEXT });
      expect(controller.countdown.isRunning).toBe(false);
    });

    it('replaces the questions and the answers on a second load but keeps the position', async () => {
      const controller = await loaded([choice(1, [11]), choice(2, [21]), choice(3, [31])]);
      // Moves to question 2 before answering, so the second load has both a position to keep and
      // an answer to drop. The exam page is already open by then and must not be pushed again.
      controller.handleNextPage();
      controller.selectAnswer(0);
      const first = controller.questionList;
      await controller.getExamQuestionList(11n, 101n, 'AB 12&C');
      expect(sentTo(QUESTIONS)).toHaveLength(2);
      // Compares identity, not content: the reply is the same both times, so only a new array
      // shows that the records were replaced.
      expect(controller.questionList).not.toBe(first);
      expect(controller.pageNumber).toBe(2);
      expect(controller.currentChosenIndex).toBe(-1);
      expect(controller.answerSheet.isAnswered(2n)).toBe(false);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
    });
  });

  describe('the countdown', () => {
    it('counts down to the end of the slot today and enters the time-up phase once past it', async () => {
      const controller = await loaded([choice(1, [11])]);
      // The remaining time is unset until the first tick, one second after the load. From then on
      // it is the distance to 09:00: 1500 ms at 08:59:58.5, and 0 instead of -500 at 09:00:00.5.
      expect(controller.countdown.remainingMs).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000); // 08:59:58.5
      expect(controller.countdown.remainingMs).toBe(1500);
      await vi.advanceTimersByTimeAsync(1000); // 08:59:59.5
      expect(controller.phase).toBe('answering');
      await vi.advanceTimersByTimeAsync(1000); // 09:00:00.5
      expect(controller.countdown.remainingMs).toBe(0);
      expect(controller.phase).toBe('timeUp');
      expect(controller.countdown.isRunning).toBe(false);
      // the questions stay where they are, under the dialog
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
    });

    it('ends today whatever the exam day, so an end already past ends the time at once', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 10, 0, 0));
      const controller = await loaded([choice(1, [11])]);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      // Even with the end an hour gone, the load itself leaves the phase at answering. The first
      // tick makes the change, so the question page is already open when time-up comes.
      expect(controller.phase).toBe('answering');
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.phase).toBe('timeUp');
    });

    // `07:30` has no end part and null leaves the field out. Both are accepted as an exam without
    // a time limit, unlike an end that is present but unreadable, which fails the load.
    it.each([['07:30'], [null]])('runs no countdown for the range %j', async (range) => {
      const controller = await loaded([choice(1, [11])], range);
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(controller.countdown.remainingMs).toBeUndefined();
      expect(controller.countdown.isRunning).toBe(false);
      expect(controller.phase).toBe('answering');
    });

    /** Gives the next replies these `Date` headers, in order; undefined sends none. */
    function serverDates(...dates: (string | undefined)[]): void {
      // Keeps the fetch in place at this moment, the fake server's, so the stub can pass requests
      // on to it and only touch the header. It must therefore be called before the load whose
      // reply it should date.
      const answer = globalThis.fetch;
      vi.stubGlobal('fetch', async (request: Request) => {
        const response = await answer(request);
        // Once the list is used up, `shift` gives undefined, so later replies pass through without
        // a header being set.
        const date = dates.shift();
        if (date !== undefined) response.headers.set('date', date);
        return response;
      });
    }
    /** The device clock reads 08:59:57.5. */
    const httpDate = (hour: number, minute: number) =>
      new Date(2025, 2, 14, hour, minute, 0).toUTCString();

    // An HTTP date has whole seconds, so the controller takes the middle of the second. For
    // 08:30:00 that is 08:30:00.5; one tick later it is 08:30:01.5, and 09:00 is then 1,798,500 ms
    // away. The device clock gives 08:59:58.5 after the tick, hence 1500.
    it.each([
      // the middle of the second named, one tick later
      ['half an hour behind the device', httpDate(8, 30), 1_798_500],
      ['ahead of the device, past the end', httpDate(9, 10), 0],
      ['not an HTTP date: the device clock', '2025-03-14 08:30:00', 1500],
      ['missing or hidden from the page: the device clock', undefined, 1500],
    ])('counts from the server time of the questions reply, %s', async (_case, date, remaining) => {
      serverDates(date);
      const controller = await loaded([choice(1, [11])]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(remaining);
      // setting the device clock during the exam changes nothing
      vi.setSystemTime(new Date(2025, 2, 14, 6, 0, 0));
      // The device clock now reads 06:00, three hours before the end, yet the value drops by just
      // the second that passed. A countdown that read the device time again would jump to almost
      // three hours.
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(Math.max(remaining - 1000, 0));
    });

    it('follows the server time of a later reply of the exam, and keeps it when one tells none', async () => {
      // One entry for each reply, in order: the load, the rejected submission and the busy one.
      serverDates(httpDate(8, 30), httpDate(8, 40), undefined);
      const controller = await loaded([choice(1, [11])]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(1_798_500);
      // A submission that is not accepted still carries the server's time. From 08:40:00.5 plus
      // one tick, 1,198,500 ms are left, so the countdown moves to the newer time and does not go
      // on from the load's.
      server.replies[SUBMIT] = { body: { status: false } };
      await controller.submitAnswers();
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(1_198_500);
      // This reply has no date, so the countdown goes on from the 08:40 reading: one more tick
      // takes it from 1,198,500 to 1,197,500.
      server.replies[SUBMIT] = busy('Server sibuk');
      await controller.submitAnswers();
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(1_197_500);
      expect(controller.phase).toBe('answering');
    });

    // In Jakarta 22:30 to 23:59 is 89 minutes; in Jayapura the new day has begun, so 00:30 to
    // 23:59 is 23 hours 29 minutes. The 1500 ms taken off are the half second of the HTTP date and
    // the one tick.
    it.each([
      // 15:30 UTC: 22:30 of 14 March in Jakarta, 00:30 of 15 March in Jayapura
      ['Asia/Jakarta', 89 * 60_000 - 1500],
      ['Asia/Jayapura', (23 * 60 + 29) * 60_000 - 1500],
    ])('ends the slot on the server’s day in the exam time zone %s', async (zone, remaining) => {
      // The zone has to be set before the load, which is when the end of the slot is worked out.
      Env.load(`BASE_URL=${FAKE_BASE_URL}\nEXAM_TIME_ZONE=${zone}\n`);
      serverDates('Fri, 14 Mar 2025 15:30:00 GMT');
      const controller = await loaded([choice(1, [11])], '21:00 - 23:59');
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(remaining);
    });

    it('restarts on a second load, answering again, and stops with the close hook', async () => {
      const controller = await loaded([choice(1, [11])]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(controller.phase).toBe('timeUp');
      // With the clock set back to 08:00, the same slot has an hour left, so the second load must
      // undo the time-up phase. After one tick 3,599,000 ms remain.
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 0));
      await controller.getExamQuestionList(11n, 101n, 'AB 12&C');
      expect(controller.phase).toBe('answering');
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.countdown.remainingMs).toBe(3_599_000);
      // the notice of the time-up answers sent keeps a timer of its own
      notices.clear();
      // The single timer left is the countdown's. A second one would mean that the earlier
      // countdown had not been stopped by the reload.
      expect(vi.getTimerCount()).toBe(1);
      controller.onClose();
      expect(controller.countdown.isRunning).toBe(false);
      // Past the end of the slot, so a tick still running would set the remaining time to 0 and
      // enter time-up. The old value staying in place shows that closing really stopped it.
      vi.setSystemTime(new Date(2025, 2, 14, 9, 30, 0));
      await vi.advanceTimersByTimeAsync(2000);
      expect(controller.countdown.remainingMs).toBe(3_599_000);
      expect(controller.phase).toBe('answering');
    });
  });

  describe('answering', () => {
    it('keeps only the last chosen option, by its id, on the sheet and not in the records', async () => {
      const controller = await loaded([choice(1, [11, 12, 13])]);
      const records = recordsOf(controller);
      controller.selectAnswer(0);
      controller.selectAnswer(2);
      expect(controller.currentChosenIndex).toBe(2);
      expect(controller.answerSheet.chosenOption(1n)).toBe(13n);
      expect(controller.questionMark(0)).toBe('current');
      // Position 3 is beyond the last of three options; it is ignored, and the earlier choice at
      // position 2 stays.
      controller.selectAnswer(3);
      expect(controller.currentChosenIndex).toBe(2);
      expect(recordsOf(controller)).toBe(records);
    });

    it('keeps the essay of an essay question, shown before the one the server sent', async () => {
      const controller = await loaded([essay(1, 'dari server')]);
      expect(controller.currentEssay).toBe('dari server');
      controller.handleInputEssay('  a  ');
      expect(controller.currentEssay).toBe('  a  ');
      // Text of spaces alone counts as emptied. The result is an empty string, not a fall back to
      // the server's essay, so a student can clear an old answer. Spaces around real text are kept
      // as typed.
      controller.handleInputEssay('   ');
      expect(controller.currentEssay).toBe('');
      expect(controller.questionList[0]?.answerEssay).toBe('dari server');
    });

    it('ignores essay text on a question that is neither multiple choice nor essay', async () => {
      const controller = await loaded([other(1)]);
      controller.handleInputEssay('teks');
      expect(controller.answerSheet.essay(1n)).toBeUndefined();
      expect(controller.answerSheet.isAnswered(1n)).toBe(false);
    });

    it('warns instead of marking an unanswered question doubtful, and toggles an answered one', async () => {
      // The spy counts warnings, so the last check can show that the two toggles after the answer
      // raised none.
      const warning = vi.spyOn(notify, 'warning');
      const controller = await loaded([choice(1, [11])]);
      controller.handleDoubtful();
      expect(warning).toHaveBeenCalledWith('Harap mengisi jawaban terlebih dahulu');
      expect(controller.isCurrentDoubtful).toBe(false);
      controller.selectAnswer(0);
      controller.handleDoubtful();
      expect(controller.isCurrentDoubtful).toBe(true);
      controller.handleDoubtful();
      expect(controller.isCurrentDoubtful).toBe(false);
      expect(controller.answerSheet.isAnswered(1n)).toBe(true);
      expect(warning).toHaveBeenCalledTimes(1);
    });

    it('marks the numbers: current first, then answered and doubtful, then answered', async () => {
      const controller = await loaded([choice(1, [11]), choice(2, [21]), essay(3)]);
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
      // Question 3 is answered, marked doubtful and then emptied with a space. Its mark must fall
      // back to unanswered, because doubt without an answer is not shown.
      controller.handleInputEssay('x');
      controller.handleDoubtful();
      controller.handleInputEssay(' ');
      controller.handlePrevPage();
      expect(controller.questionMark(2)).toBe('unanswered');
    });

    it('notifies only the readers whose shown value changed', async () => {
      const questions = Array.from({ length: 20 }, (_, i) => choice(i + 1, [100 + i, 200 + i]));
      const controller = await loaded(questions);
      // One counter for each question's mark. An `autorun` runs once when created, so 1 means the
      // reader was never notified afterwards.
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
      // The first choice changes the chosen index, giving two runs; the repeated choice and the
      // doubtful mark do not. Question 1 is the current one, so its mark stays `current` through
      // all three calls and no mark reader runs again.
      controller.selectAnswer(1);
      controller.selectAnswer(1);
      controller.handleDoubtful();
      expect(pickRuns).toBe(2);
      expect(markRuns.every((runs) => runs === 1)).toBe(true);
      controller.handleNextPage();
      // Moving on changes two marks: question 1 from current to doubtful and question 2 from
      // unanswered to current. The other eighteen must not be recomputed, which keeps a long list
      // of numbers cheap to draw.
      expect(markRuns.slice(0, 3)).toEqual([2, 2, 1]);
      expect(markRuns.slice(2).every((runs) => runs === 1)).toBe(true);
      for (const stop of stops) stop();
    });
  });

  describe('moving', () => {
    it('moves page and index together, stops at both ends and empties the essay holder', async () => {
      const controller = await loaded([essay(1), essay(2)]);
      controller.handlePrevPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
      controller.essayInput.setText('draf');
      controller.handleNextPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([2, 1]);
      expect(controller.essayInput.text).toBe('');
      expect(controller.isLastPage).toBe(true);
      // At the last page the next step does nothing at all, so the draft text must survive it. The
      // holder is emptied only when the page really changes.
      controller.essayInput.setText('draf');
      controller.handleNextPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([2, 1]);
      expect(controller.essayInput.text).toBe('draf');
      controller.handlePrevPage();
      expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
      expect(controller.isFirstPage).toBe(true);
    });
  });

  describe('submitting', () => {
    // One record for each way into or out of the submission. Questions 1 and 3 get answered in the
    // first test and 4 brings a real essay from the server; 2 and 5 stay empty, 6 has an
    // unsupported type, and 7 holds spaces only, so these four are left out.
    const mixed = [
      choice(1, [11, 12, 13]),
      choice(2, [21, 22]),
      essay(3),
      essay(4, 'Jawaban dari server'),
      essay(5),
      other(6),
      essay(7, '   '),
    ];

    it('sends one entry per answered question, in exam order, with the essays the server sent', async () => {
      const controller = await loaded(mixed);
      // Position 2 gives option 13. Two moves lead to question 3, whose essay is sent with its
      // outer spaces; the doubtful mark set on it leaves no trace in the body.
      controller.selectAnswer(2);
      controller.handleNextPage();
      controller.handleNextPage();
      controller.handleInputEssay('  Gaya  ');
      controller.handleDoubtful();
      await controller.submitAnswers();
      expect(sentTo(SUBMIT)).toEqual([
        expect.objectContaining({
          method: 'POST',
          authorization: 'Bearer tok-1',
          body:
            '{"answers":[' +
            '{"question_id":1,"question_answer_id":13,"answerEssay":""},' +
            '{"question_id":3,"question_answer_id":null,"answerEssay":"  Gaya  "},' +
            '{"question_id":4,"question_answer_id":null,"answerEssay":"Jawaban dari server"}]}',
        }),
      ]);
    });

    it('sends the essay typed over the one the server sent, and none for one emptied', async () => {
      const controller = await loaded([essay(1, 'lama'), essay(2, 'lama')]);
      controller.handleInputEssay('baru');
      controller.handleNextPage();
      // An emptied essay beats the server's `lama`, so question 2 disappears from the list instead
      // of being sent with the old text.
      controller.handleInputEssay('');
      await controller.submitAnswers();
      expect(submissions()).toEqual([
        '{"answers":[{"question_id":1,"question_answer_id":null,"answerEssay":"baru"}]}',
      ]);
    });

    it('sends an empty list when nothing was answered', async () => {
      const controller = await loaded([choice(1, [11]), essay(2)]);
      await controller.submitAnswers();
      expect(submissions()).toEqual(['{"answers":[]}']);
    });

    // Only the boolean true counts; the text `true` is refused. In each case the student stays in
    // the answering phase, since a manual submission does not end the exam.
    it.each([
      ['"status" true', { status: true }, 1],
      ['"status" false', { status: false }, 0],
      ['"status" as text', { status: 'true' }, 0],
    ])(
      'counts a manual submission as accepted only on a reply with %s',
      async (_, reply, count) => {
        const controller = await loaded([choice(1, [11])]);
        server.replies[SUBMIT] = { body: reply };
        await controller.submitAnswers();
        expect(controller.acceptedSubmissions).toBe(count);
        expect(controller.phase).toBe('answering');
        expect(controller.isSubmitting).toBe(false);
      },
    );

    // A 409 says the exam is already handed in. After a lost or unreadable reply, that can only be
    // understood as the earlier send having arrived, so it counts as accepted. On a first attempt,
    // or after a 503, where the server did answer and refuse, no such doubt exists and the 409 is
    // shown as an error.
    it.each<[string, FakeReply[], number, unknown[]]>([
      // replies of the first sends, then the 409; the sends taken as accepted; the error notices
      ['a lost reply', [dropped], 1, [{ text: 'Connection error: Failed to fetch', lang: 'en' }]],
      [
        'a 2xx that is no reply of the server’s',
        [{ body: { data: null } }],
        1,
        [NOT_ACCEPTED_TEXT],
      ],
      ['a first attempt', [], 0, ['Ujian sudah selesai dikerjakan']],
      [
        'a refusal that did reach the server',
        [busy('Server sibuk')],
        0,
        ['Server sibuk', 'Ujian sudah selesai dikerjakan'],
      ],
    ])('takes a 409 by hand after %s as %i accepted sends', async (_, before, accepted, errors) => {
      const controller = await loaded([choice(1, [11])]);
      const error = vi.spyOn(notify, 'error');
      for (const reply of before) server.failNext(SUBMIT, reply);
      server.failNext(SUBMIT, refused('Ujian sudah selesai dikerjakan'));
      // Runs once more than there are queued failures, because the last send is the one that meets
      // the 409.
      for (let i = 0; i <= before.length; i++) await controller.submitAnswers();
      expect(controller.acceptedSubmissions).toBe(accepted);
      expect(controller.phase).toBe('answering');
      expect(error.mock.calls.map(([text]) => text)).toEqual(errors);
    });

    it('changes no phase when the answers are sent on time-up', async () => {
      const controller = await loaded([choice(1, [11])]);
      // Called directly, before the countdown has ended. The phase belongs to the countdown, and
      // sending must not change it.
      await controller.submitOnTimeUp();
      expect(submissions()).toHaveLength(1);
      expect(controller.phase).toBe('answering');
    });

    it('keeps the finish dialog usable after a failed manual submission', async () => {
      // The long slot keeps the countdown from reaching time-up within the minute advanced below,
      // which would send the answers a second time.
      const controller = await loaded([choice(1, [11])], '07:30 - 23:59');
      server.replies[SUBMIT] = dropped;
      const sending = controller.submitAnswers();
      // Checked before anything is awaited: the flag must be set at once, so that the dialog can
      // block a second press. Unlike the automatic submission, a failed manual one is not
      // repeated, so a minute later there is still one request.
      expect(controller.isSubmitting).toBe(true);
      await sending;
      expect(controller.isSubmitting).toBe(false);
      expect(controller.phase).toBe('answering');
      expect(submissions()).toHaveLength(1);
      expect(notices.current?.title).toBe('Ups!');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(submissions()).toHaveLength(1);
    });
  });

  describe('the automatic submission', () => {
    // What `timedOut` leaves on the sheet: position 1 of question 1, which is option 12, and the
    // essay typed for question 2.
    const sentAnswers =
      '{"answers":[' +
      '{"question_id":1,"question_answer_id":12,"answerEssay":""},' +
      '{"question_id":2,"question_answer_id":null,"answerEssay":"Esai"}]}';

    async function timedOut(): Promise<{
      controller: ExamQuestionController;
      error: MockInstance<(message: string) => void>;
    }> {
      vi.setSystemTime(new Date(2025, 2, 14, 9, 0, 0));
      // The slot runs on: the submission under test is the only one.
      const controller = await loaded([choice(1, [11, 12]), essay(2)], '07:30 - 23:59');
      controller.selectAnswer(1);
      controller.handleNextPage();
      controller.handleInputEssay('Esai');
      // Installed after the load, so only messages of the submission are counted.
      const error = vi.spyOn(notify, 'error');
      return { controller, error };
    }

    /**
     * Time up, then the dialog's button going home; resolves once the first attempt has gone
     * (after the submission was kept on the device), with the submission still running.
     */
    async function timeUpThenHome(
      controller: ExamQuestionController,
    ): Promise<{ sending: Promise<void> }> {
      // Not awaited, because the tests need to act while the submission is still running. Leaving
      // the page and closing the controller right after it must neither cancel the sending nor
      // lose the answers.
      const sending = controller.submitOnTimeUp();
      navigator.replace(Route.home);
      controller.onClose();
      // The device store encrypts on the platform's own threads, unmoved by the fake clock.
      for (let tries = 0; submissions().length === 0 && tries < 2000; tries++) await realDelay(5);
      // Wrapped in an object because an async function that returns a bare promise waits for it,
      // and the caller would then get control only once the whole submission had ended.
      return { sending };
    }

    it('sends again after a lost connection, with the same request, and stops at the success', async () => {
      const { controller, error } = await timedOut();
      server.failNext(SUBMIT, dropped);
      const { sending } = await timeUpThenHome(controller);
      // the failed attempt is kept on the device (real crypto) before its next one is set
      for (
        let tries = 0;
        examOutbox.waitingFor(101n)?.nextAttemptAt === undefined && tries < 2000;
        tries++
      )
        await realDelay(5);
      // The first wait of the fixed schedule is two seconds, so at 1999 ms there is still one
      // request and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(1999);
      expect(submissions()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      const [first, second] = sentTo(SUBMIT);
      expect(first).toMatchObject({
        method: 'POST',
        authorization: 'Bearer tok-1',
        body: sentAnswers,
      });
      // The repeat has to match in body and authorization even though the controller was closed in
      // between, so it cannot depend on the screen's state.
      expect(second).toEqual(first);
      expect(error).not.toHaveBeenCalled();
      expect(routeNames()).toEqual([Route.home]);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submissions()).toHaveLength(2);
    });

    it('takes a 409 as sent when a manual send before time-up lost its reply', async () => {
      const { controller, error } = await timedOut();
      server.failNext(SUBMIT, dropped);
      await controller.submitAnswers();
      // Drops the error of the failed manual send, so the later check covers the automatic
      // submission alone.
      error.mockClear();
      server.replies[SUBMIT] = refused('Ujian sudah selesai dikerjakan');
      const success = vi.spyOn(notify, 'success');
      await (
        await timeUpThenHome(controller)
      ).sending;
      expect(submissions()).toHaveLength(2);
      expect(error).not.toHaveBeenCalled();
      expect(success).toHaveBeenCalledWith(SENT_TEXT);
    });

    it('stops at a 4xx refusal after one request and shows it', async () => {
      const { controller, error } = await timedOut();
      // The same 409 as in the test before, but with no earlier send in doubt. It is therefore a
      // final answer: shown once and not tried again during the next ten minutes.
      server.replies[SUBMIT] = refused('Ujian sudah selesai dikerjakan');
      await (
        await timeUpThenHome(controller)
      ).sending;
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submissions()).toHaveLength(1);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith('Ujian sudah selesai dikerjakan');
    });

    it('keeps sending past ten minutes of failures until the server takes the answers', async () => {
      const { controller, error } = await timedOut();
      server.replies[SUBMIT] = busy('Server sibuk');
      const { sending } = await timeUpThenHome(controller);
      await vi.advanceTimersByTimeAsync(15 * 60_000);
      expect(controller.isSubmitting).toBe(true);
      // attempts at 0, 2, 6, 14, 30 s, then every 30 s: 34 within 15 minutes, all the same
      expect(submissions()).toEqual(Array<string>(34).fill(sentAnswers));
      // The 34 attempts are five at 0, 2, 6, 14 and 30 s and twenty-nine more from 60 to 900 s.
      // The next falls at 930 s, so thirty more seconds bring the thirty-fifth, which is accepted
      // and ends the series.
      server.replies[SUBMIT] = { body: { status: true } };
      await vi.advanceTimersByTimeAsync(30_000);
      await sending;
      expect(submissions()).toHaveLength(35);
      expect(error).not.toHaveBeenCalled();
      expect(controller.isSubmitting).toBe(false);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(submissions()).toHaveLength(35);
    });

    it('asks before the page is closed while it is still sending', async () => {
      const { controller } = await timedOut();
      server.failNext(SUBMIT, dropped);
      // the question screen's own listener goes with the screen
      const stopScreenAsking = askBeforePageLeave();
      const { sending } = await timeUpThenHome(controller);
      // With the screen's own listener gone, only the running submission can still object to the
      // page being closed.
      stopScreenAsking();
      const pending = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(pending);
      expect(pending.defaultPrevented).toBe(true);
      // the failed attempt is kept on the device (real crypto) before its next one is set
      for (
        let tries = 0;
        examOutbox.waitingFor(101n)?.nextAttemptAt === undefined && tries < 2000;
        tries++
      )
        await realDelay(5);
      await vi.advanceTimersByTimeAsync(2000);
      await sending;
      expect(submissions()).toHaveLength(2);
      // A new event is needed because `defaultPrevented` stays set on the one already dispatched.
      // The listener must go with the success, or the browser would keep asking for no reason.
      const after = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(after);
      expect(after.defaultPrevented).toBe(false);
    });
  });

  describe('keeping the answers on the device', () => {
    const NISN = '0051234567';
    // Makes a new controller on each call, so calling it twice acts as a reload of the page or,
    // while the first is still open, as a second tab.
    async function loadedFor(questions: QuestionJson[]): Promise<ExamQuestionController> {
      server.replies[QUESTIONS] = questionReply(questions, '07:30 - 09:00', NISN);
      const controller = new ExamQuestionController();
      await controller.getExamQuestionList(11n, 101n, 'AB 12&C');
      return controller;
    }
    const draftNames = () => deviceStore.get().names('exam-draft:');
    /** The device store encrypts on the platform's own threads: waits for it in real time. */
    async function until(check: () => Promise<boolean>): Promise<void> {
      // Gives up after 2000 waits of 5 ms, about ten seconds, without throwing. Callers repeat the
      // condition in an `expect` where the failure should be reported clearly.
      for (let tries = 0; !(await check()) && tries < 2000; tries++) await realDelay(5);
    }

    it('writes a change within 300 ms and restores it on the next load, with one notice', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const first = await loadedFor([choice(1, [11, 12]), essay(2)]);
      first.selectAnswer(1);
      first.handleDoubtful();
      await vi.advanceTimersByTimeAsync(300);
      // the draft is there from the load on: waits for the change in it
      await until(
        async () =>
          (await examDrafts.load({ nisn: NISN, roomId: 11n, examId: 101n }))?.answers['1']
            ?.doubtful === true,
      );
      const key = await examKeyOf({ nisn: NISN, roomId: 11n, examId: 101n });
      expect(await draftNames()).toEqual([`exam-draft:${key}`]);
      // The entry's name holds 32 hex digits instead of the student, room and exam numbers as
      // written.
      expect(key).toMatch(/^[0-9a-f]{32}$/);

      notices.clear();
      const success = vi.spyOn(notify, 'success');
      const second = await loadedFor([choice(1, [11, 12]), essay(2)]);
      expect(second.answerSheet.chosenOption(1n)).toBe(12n);
      expect(second.answerSheet.isDoubtful(1n)).toBe(true);
      expect(success).toHaveBeenCalledWith(RESTORED_TEXT);
    });

    it.each([
      ['leaving on purpose', (controller: ExamQuestionController) => controller.leaveExam()],
      [
        'going home after an accepted submission',
        async (controller: ExamQuestionController) => {
          await controller.submitAnswers();
          // Acceptance alone must not remove the draft, since the student can go on answering
          // afterwards. Only leaving the exam drops it.
          expect(await draftNames()).toHaveLength(1);
          controller.leaveExam();
        },
      ],
    ])('drops the draft on %s', async (_, end) => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const controller = await loadedFor([choice(1, [11, 12])]);
      controller.selectAnswer(0);
      await vi.advanceTimersByTimeAsync(300);
      await until(async () => (await draftNames()).length === 1);
      await end(controller);
      await until(async () => (await draftNames()).length === 0);
      expect(await draftNames()).toEqual([]);
    });

    it('goes on in memory with one warning when the store refuses writes', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const raw = memoryStore();
      // Set before the controller is made, so its first write already meets the failing store.
      // Only keys beginning with `exam-` fail; other entries go on to the memory store.
      deviceStore.resetForTests(() => ({
        ...raw,
        set: async (key: string, value: unknown) => {
          if (key.startsWith('exam-')) throw new DOMException('full', 'QuotaExceededError');
          await raw.set(key, value);
        },
      }));
      const warning = vi.spyOn(notify, 'warning');
      const controller = await loadedFor([choice(1, [11, 12])]);
      // Two changes, each with its own failing save, and still one warning in total: the student
      // is told once, and the second answer is held on the sheet.
      for (const position of [0, 1]) {
        controller.selectAnswer(position);
        await vi.advanceTimersByTimeAsync(300);
        for (let tries = 0; warning.mock.calls.length === 0 && tries < 2000; tries++)
          await realDelay(5);
      }
      expect(warning.mock.calls).toEqual([[NOT_KEPT_TEXT]]);
      expect(controller.answerSheet.chosenOption(1n)).toBe(12n);
    });

    const owner = { nisn: NISN, roomId: 11n, examId: 101n };
    const kept = () => examDrafts.load(owner);

    it('writes a choice and a doubtful mark at once, a move once the moves pause, typing when the page is hidden', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const controller = await loadedFor([choice(1, [11, 12]), essay(2)]);
      // no timer runs unless advanced: what is written is written at once
      controller.selectAnswer(1);
      controller.handleDoubtful();
      await until(async () => (await kept())?.answers['1']?.doubtful === true);
      expect((await kept())?.answers['1']).toMatchObject({ optionId: 12n, doubtful: true });
      controller.handleNextPage();
      // Real time for a wrong immediate write to finish. Without this pause the check would pass
      // simply because encryption had not ended yet.
      await realDelay(50);
      expect((await kept())?.page).toBe(1);
      await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
      await until(async () => (await kept())?.page === 2);
      expect((await kept())?.page).toBe(2);

      controller.handleInputEssay('Jawab');
      await realDelay(50);
      expect((await kept())?.answers['2']).toBeUndefined();
      // The browser may give no more time after this event, so typing still waiting for its delay
      // has to be written now. The fake clock has not moved, so the delay cannot have done it.
      window.dispatchEvent(new Event('pagehide'));
      await until(async () => (await kept())?.answers['2']?.essay === 'Jawab');
      expect((await kept())?.answers['2']?.essay).toBe('Jawab');
    });

    it('resumes the kept exam at its question, with its answers and countdown, asking nothing', async () => {
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const first = await loadedFor([choice(1, [11, 12]), essay(2), choice(3, [31])]);
      first.selectAnswer(1);
      first.handleNextPage();
      first.handleNextPage();
      // Closing, unlike leaving on purpose, keeps the draft. The clock stands still after the two
      // moves, so the delayed save cannot be what writes page 3.
      first.onClose();
      await until(async () => (await kept())?.page === 3);
      const running = await examDrafts.running(NISN);
      expect(running?.draft.endsAt).toBe(new Date(2025, 2, 14, 9, 0).getTime());

      // Starts navigation afresh, as after a reload, so the exam page in the stack below must come
      // from the resumed controller.
      navigator.reset();
      navigator.configure(routes);
      navigator.push(Route.examConfirm);
      const resumed = new ExamQuestionController();
      await resumed.resumeExam(running as KeptExam);
      // The one request is the first controller's load. Questions, confirmation data and end time
      // all come out of the draft, so resuming works without the server.
      expect(sentTo(QUESTIONS)).toHaveLength(1);
      expect([resumed.pageNumber, resumed.questionList.length]).toEqual([3, 3]);
      expect(resumed.answerSheet.chosenOption(1n)).toBe(12n);
      expect(resumed.confirmedExam?.subject).toBe('Matematika');
      expect(routeNames()).toEqual([Route.examConfirm, Route.exam]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(resumed.countdown.remainingMs).toBeGreaterThan(59 * 60_000);

      // the slot over, nothing is running any more
      vi.setSystemTime(new Date(2025, 2, 14, 9, 0, 1));
      expect(await examDrafts.running(NISN)).toBeUndefined();
      resumed.onClose();
    });

    it('keeps the answers of two tabs that cannot tell each other apart, each write merging the other’s', async () => {
      // Only `Date` is fake now; timers run in real time, so saves happen without being advanced
      // while the slot stays at 08:00.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      // Without this channel the tabs cannot notice each other, so neither is locked and both
      // write to the same draft.
      vi.stubGlobal('BroadcastChannel', undefined);
      try {
        const first = await loadedFor([choice(1, [11, 12]), choice(2, [21])]);
        const second = await loadedFor([choice(1, [11, 12]), choice(2, [21])]);
        await realDelay(50);
        expect([first.isOpenElsewhere, second.isOpenElsewhere]).toEqual([false, false]);
        first.selectAnswer(0);
        await until(async () => (await kept())?.answers['1']?.optionId === 11n);
        second.handleNextPage();
        second.selectAnswer(0);
        await until(async () => (await kept())?.answers['2']?.optionId === 21n);
        // The first tab has never seen the answer to question 2, so writing only its own sheet
        // would erase it. The write has to merge what the store holds, which the check on option
        // 21 shows.
        first.handleDoubtful();
        await until(async () => (await kept())?.answers['1']?.doubtful === true);
        expect((await kept())?.answers['2']?.optionId).toBe(21n);
        first.onClose();
        second.onClose();
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('a tab whose exam is open in another changes, writes and sends nothing until it takes over', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
      const first = await loadedFor([choice(1, [11, 12]), choice(2, [21])]);
      // Gives the first tab time to claim the exam before the second one asks; the order decides
      // which of them is locked.
      await realDelay(200);
      const second = await loadedFor([choice(1, [11, 12]), choice(2, [21])]);
      await realDelay(200);
      expect([first.isOpenElsewhere, second.isOpenElsewhere]).toEqual([false, true]);
      second.selectAnswer(0);
      expect(second.answerSheet.chosenOption(1n)).toBeUndefined();
      await second.submitAnswers();
      expect(submissions()).toEqual([]);

      first.selectAnswer(1);
      await until(async () => (await kept())?.answers['1']?.optionId === 12n);
      // Taking over swaps the roles and reads the draft again: the second tab now has option 12,
      // chosen in the first tab after the second had loaded. The first tab's next choice is
      // ignored, so its sheet stays at 12.
      await second.handleTakeOver();
      await realDelay(50);
      expect([first.isOpenElsewhere, second.isOpenElsewhere]).toEqual([true, false]);
      expect(second.answerSheet.chosenOption(1n)).toBe(12n);
      first.selectAnswer(0);
      expect(first.answerSheet.chosenOption(1n)).toBe(12n);
      first.onClose();
      second.onClose();
    });
  });

  it('counts the open questions by their answer state, the current one included', async () => {
    const controller = await loaded([choice(1, [11]), choice(2, [21]), essay(3), essay(4)]);
    expect(controller.openCounts).toEqual({ unanswered: 4, doubtful: 0 });
    controller.selectAnswer(0);
    controller.handleDoubtful();
    controller.handleNextPage();
    controller.selectAnswer(0);
    // Question 1 is answered but doubtful, question 2 is answered, and 3 and 4 are open. Question
    // 2 is the current one, yet it counts by its answer, unlike in the marks, where being current
    // hides it.
    expect(controller.openCounts).toEqual({ unanswered: 2, doubtful: 1 });
  });

  describe('when the time runs out', () => {
    it('freezes the answers and sends them at once, without the dialog’s button', async () => {
      const controller = await loaded([choice(1, [11, 12])]);
      controller.selectAnswer(0);
      await vi.advanceTimersByTimeAsync(3000);
      expect(controller.phase).toBe('timeUp');
      // A choice made after time-up must reach neither the sheet nor the request, so both keep
      // option 11.
      controller.selectAnswer(1);
      // The submission is first kept on the device, which takes real time, so the request may not
      // have gone yet when the phase changes.
      for (let tries = 0; submissions().length === 0 && tries < 2000; tries++) await realDelay(5);
      expect(submissions()).toEqual([
        '{"answers":[{"question_id":1,"question_answer_id":11,"answerEssay":""}]}',
      ]);
      expect(controller.answerSheet.chosenOption(1n)).toBe(11n);
    });
  });

  it('goes on after an accepted manual submission: the countdown runs, the answers change, and time-up sends them again', async () => {
    const controller = await loaded([choice(1, [11, 12])]);
    controller.selectAnswer(0);
    await controller.submitAnswers();
    expect(controller.acceptedSubmissions).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown.isRunning).toBe(true);
    expect(controller.countdown.remainingMs).toBe(1500);
    controller.selectAnswer(1);
    await controller.submitAnswers();
    expect(controller.acceptedSubmissions).toBe(2);
    // With 1500 ms left, the second of these two ticks passes the end. Time-up then sends option
    // 12 again although it was already accepted, which makes the third request equal to the
    // second.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.phase).toBe('timeUp');
    for (let tries = 0; submissions().length < 3 && tries < 2000; tries++) await realDelay(5);
    expect(submissions()).toEqual([
      '{"answers":[{"question_id":1,"question_answer_id":11,"answerEssay":""}]}',
      '{"answers":[{"question_id":1,"question_answer_id":12,"answerEssay":""}]}',
      '{"answers":[{"question_id":1,"question_answer_id":12,"answerEssay":""}]}',
    ]);
  });

  // A 2xx is not enough for success. The server's own message is preferred, and the fixed text
  // stands in when the reply has none, so the student always learns that the answers were not
  // accepted.
  it.each([
    ['with its message', { status: false, message: 'Waktu belum habis' }, 'Waktu belum habis'],
    ['without one', { status: false }, NOT_ACCEPTED_TEXT],
  ])('shows a manual submission answered 2xx with "status" false %s', async (_, body, text) => {
    const controller = await loaded([choice(1, [11])]);
    server.replies[SUBMIT] = { body };
    const error = vi.spyOn(notify, 'error');
    await controller.submitAnswers();
    expect(error).toHaveBeenCalledWith(text);
    expect(controller.phase).toBe('answering');
  });
});
