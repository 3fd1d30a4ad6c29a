/*
 * Tests the strip of question numbers through the real question screen, fed by a fake exam server.
 * Most tests drive the controller directly and then read each circle's state, words and colours
 * from the page. Circles redraw one frame late, so changes go through a helper that waits for that
 * frame. The long-exam tests check that the strip is built in blocks and that an action reaches
 * just the marks it changes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { autorun, getObserverTree } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { fakeExamServer } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { afterNextPaint } from '@/toolkit/focus';
import { registry } from '@/toolkit/navigator';

import { ExamQuestionController } from './ExamQuestionController';

const WHITE = 'var(--color-white)';
const PURPLE = 'var(--color-primary)';

// nine multiple-choice questions of one option each, then an essay
const questionsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: i === count - 1 ? 9 : 1,
    answers: i === count - 1 ? [] : [{ id: (i + 1) * 10, question_id: i + 1 }],
  }));
/**
 * Ids run from 1 to 10 and equal the numbers shown, which lets the tests compare ids with the
 * strip's text. Question 3, for example, has the single option 30, and question 10 is the essay.
 */
const questions = questionsOf(10);

let controller: ExamQuestionController;

/** The question screen with `questions` loaded; the strip is read from it. */
async function renderStrip() {
  await renderRoute(Route.exam, undefined, {
    below: [Route.examConfirm],
    // The load runs as the opening step, on the registry's controller, so the tests act on the
    // same instance that the screen reads.
    open: () => {
      controller = registry.get(ExamQuestionController);
      return controller.getExamQuestionList(11n, 101n, '');
    },
  });
}

const strip = () => within(screen.getByRole('list', { name: 'Nomor soal' }));
/**
 * Question numbers start at 1 and list positions at 0, so circle(10) reads the item at position 9.
 */
const circle = (number: number) => strip().getAllByRole('listitem')[number - 1] as HTMLElement;
const states = (...numbers: number[]) =>
  numbers.map((number) => circle(number).getAttribute('data-state'));

/** Runs `change`, then waits until the strip has drawn it, in the frame after the next paint. */
async function changed(change: () => void) {
  act(change);
  // The circles queue their redraw with afterNextPaint while the change runs. This wait is queued
  // the same way after them, so their redraw is done when it ends.
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

const questionsReply = (list: unknown[]) => ({
  'student/exam-rooms/11/questions/101?token=': {
    body: {
      data: {
        questions: list,
        confirmation_data: { exam_room_id: 11, exam_student_id: 101, time_exam: '07:30' },
      },
    },
  },
});

beforeEach(async () => {
  await fakeExamServer(questionsReply(questions));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ExamQuestionNumber', () => {
  it('shows one number per question, the first as current and the others unanswered', async () => {
    await renderStrip();
    expect(
      strip()
        .getAllByText(/^\d+$/)
        .map((c) => c.textContent),
    ).toEqual(questions.map((q) => String(q.id)));
    expect(
      strip()
        .getAllByText(/^Soal \d+, /)
        .map((c) => c.textContent),
    ).toEqual([
      'Soal 1, soal saat ini',
      ...questions.slice(1).map((q) => `Soal ${q.id}, belum dijawab`),
    ]);
    expect(states(1, 2, 10)).toEqual(['current', 'unanswered', 'unanswered']);
    expect(circle(1).getAttribute('aria-current')).toBe('step');
    expect(circle(2).getAttribute('aria-current')).toBeNull();
  });

  it('shows the current question as current whatever its state, and its state once left', async () => {
    await renderStrip();
    // Question 1 is left untouched, 2 is answered, and 3 is answered and marked doubtful. As 3 is
    // still the open question, its circle shows current until the next move uncovers the doubtful
    // mark.
    await changed(() => {
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleDoubtful();
    });
    expect(states(1, 2, 3)).toEqual(['unanswered', 'answered', 'current']);
    await changed(() => controller.handleNextPage());
    expect(states(1, 2, 3, 4)).toEqual(['unanswered', 'answered', 'doubtful', 'current']);
    // The text of a circle joins the visible number and the hidden words, hence "1Soal 1".
    expect([1, 2, 3, 4].map((number) => circle(number).textContent)).toEqual([
      '1Soal 1, belum dijawab',
      '2Soal 2, dijawab',
      '3Soal 3, ragu-ragu',
      '4Soal 4, soal saat ini',
    ]);
  });

  it('draws a move in the frame after the question, the last of several moves at once', async () => {
    await renderStrip();
    // Plain act is used here on purpose: it applies the move but does not wait for the paint, so
    // the strip must still show the old marks.
    act(() => controller.handleNextPage());
    expect(states(1, 2)).toEqual(['current', 'unanswered']);
    // Two more moves lead from question 2 to 4. Questions 2 and 3 were current on the way, yet
    // they must end as unanswered.
    await changed(() => {
      controller.handleNextPage();
      controller.handleNextPage();
    });
    expect(states(1, 2, 3, 4)).toEqual(['unanswered', 'unanswered', 'unanswered', 'current']);
    expect(circle(4).getAttribute('aria-current')).toBe('step');
  });

  it('draws each state in its colours', async () => {
    await renderStrip();
    // Leaves one question in each state: 1 answered, 2 answered and doubtful, 3 passed without an
    // answer, 4 current.
    await changed(() => {
      controller.selectAnswer(0);
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleDoubtful();
      controller.handleNextPage();
      controller.handleNextPage();
    });
    const drawn = (number: number) => {
      const { backgroundColor, color } = circle(number).style;
      return [circle(number).getAttribute('data-state'), backgroundColor, color];
    };
    expect([1, 2, 3, 4].map(drawn)).toEqual([
      ['answered', 'var(--color-mark-answered)', 'var(--color-on-mark-answered)'],
      ['doubtful', 'var(--color-mark-doubtful)', 'var(--color-on-mark-doubtful)'],
      ['unanswered', 'var(--color-mark-unanswered)', WHITE],
      ['current', WHITE, PURPLE],
    ]);
  });

  it('shows no doubtful mark on an unanswered question', async () => {
    await renderStrip();
    await changed(() => {
      // Nine moves from question 1 reach question 10, the essay, whose answer can be blanked
      // again, as the steps below need.
      for (let i = 0; i < 9; i++) controller.handleNextPage();
      controller.handleInputEssay('jawaban');
      controller.handleDoubtful();
    });
    expect(states(10)).toEqual(['current']);
    await changed(() => controller.handlePrevPage());
    expect(states(10)).toEqual(['doubtful']);
    await changed(() => {
      controller.handleNextPage();
      // Blank text counts as no answer, so the doubtful mark set earlier no longer shows once the
      // question is left.
      controller.handleInputEssay('   ');
      controller.handlePrevPage();
    });
    expect(states(10)).toEqual(['unanswered']);
  });
});

describe('ExamQuestionNumber on a long exam', () => {
  // On React the screen's first render waits in `act` while the later blocks are built, so the
  // strip is seen whole at once; the blocks are the app's renderer's (preact) to check.
  it.skipIf(process.env.APP_RENDERER === 'react')(
    'builds every circle, the first ones at once and the rest in later tasks',
    async () => {
      await fakeExamServer(questionsReply(questionsOf(500)));
      await renderStrip();
      const built = () => strip().getAllByRole('listitem').length;
      // The strip starts with 16 circles and adds up to 120 per task, so 500 need five further
      // blocks: 136, 256, 376, 496, 500. Right after the render the count must lie in between.
      expect(built()).toBeGreaterThan(0);
      expect(built()).toBeLessThan(500);
      await waitFor(() => expect(built()).toBe(500), { timeout: 5000 });
      expect(states(1, 2, 500)).toEqual(['current', 'unanswered', 'unanswered']);
      expect(circle(500).textContent).toBe('500Soal 500, belum dijawab');
    },
  );

  // Each mark's readers are told only about the questions an action changed, whatever the length.
  it.each([
    ['a move', (c: ExamQuestionController) => c.handleNextPage(), [1, 2]],
    ['a move back', (c: ExamQuestionController) => c.handlePrevPage(), [0, 1]],
    ['a choice on the current question', (c: ExamQuestionController) => c.selectAnswer(0), []],
    ['a doubtful mark', (c: ExamQuestionController) => c.handleDoubtful(), []],
    [
      'a move after a choice',
      (c: ExamQuestionController) => {
        // Question 2 is already answered and current, so this choice changes no mark; the
        // positions expected come from the move alone.
        c.selectAnswer(0);
        c.handleNextPage();
      },
      [1, 2],
    ],
  ] as const)(
    'on question 2 of 300, answered, notifies the marks of the questions %s changed',
    async (_case, act_, changed) => {
      // A controller without a screen, so the autoruns below are the readers of its marks.
      // Positions count from 0: question 2 is 1, and a move on to question 3 changes 1 and 2.
      const controller = new ExamQuestionController();
      await fakeExamServer(questionsReply(questionsOf(300)));
      await controller.getExamQuestionList(11n, 101n, '');
      controller.handleNextPage();
      controller.selectAnswer(0);
      const runs: number[] = [];
      const disposers = controller.questionList.map((_, index) =>
        autorun(() => {
          controller.questionMark(index);
          runs.push(index);
        }),
      );
      // no mark depends on the page number itself, which every move changes
      const readers = (key: 'pageNumber' | 'currentIndex') =>
        getObserverTree(controller.pager, key).observers?.length ?? 0;
      // A mark reading the page number directly would make all 300 autoruns run again on every
      // move, even where the mark stays the same.
      expect([readers('pageNumber'), readers('currentIndex')]).toEqual([0, 0]);
      // Each autorun runs once when it is created; those 300 first runs are dropped so that the
      // action's own remain.
      runs.length = 0;
      act_(controller);
      disposers.forEach((dispose) => dispose());
      // The order of the runs does not matter, but repeats stay in the list, so a mark notified
      // twice would fail here.
      expect(runs.sort((a, b) => a - b)).toEqual(changed);
    },
  );
});
