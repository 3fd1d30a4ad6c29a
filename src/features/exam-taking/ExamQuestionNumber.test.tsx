import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { fakeExamServer } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { registry } from '@/toolkit/navigator';

import { ExamQuestionController } from './ExamQuestionController';

const WHITE = 'var(--color-white)';
const PURPLE = 'var(--color-primary)';

// nine multiple-choice questions of one option each, then an essay
const questions = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  type: i === 9 ? 9 : 1,
  answers: i === 9 ? [] : [{ id: (i + 1) * 10, question_id: i + 1 }],
}));

let controller: ExamQuestionController;

/** The question screen with `questions` loaded; the strip is read from it. */
async function renderStrip() {
  await renderRoute(Route.exam, undefined, {
    below: [Route.examConfirm],
    open: () => {
      controller = registry.get(ExamQuestionController);
      return controller.getExamQuestionList('11', '101', '');
    },
  });
}

const strip = () => within(screen.getByRole('list', { name: 'Nomor soal' }));
const circle = (number: number) => strip().getAllByRole('listitem')[number - 1] as HTMLElement;
const states = (...numbers: number[]) =>
  numbers.map((number) => circle(number).getAttribute('data-state'));

beforeEach(async () => {
  await fakeExamServer({
    'student/exam-rooms/11/questions/101?token=': {
      body: {
        data: {
          questions,
          confirmation_data: { exam_room_id: 11, exam_student_id: 101, time_exam: '07:30' },
        },
      },
    },
  });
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
    act(() => {
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleNextPage();
      controller.selectAnswer(0);
      controller.handleDoubtful();
    });
    expect(states(1, 2, 3)).toEqual(['unanswered', 'answered', 'current']);
    act(() => controller.handleNextPage());
    expect(states(1, 2, 3, 4)).toEqual(['unanswered', 'answered', 'doubtful', 'current']);
    expect([1, 2, 3, 4].map((number) => circle(number).textContent)).toEqual([
      '1Soal 1, belum dijawab',
      '2Soal 2, dijawab',
      '3Soal 3, ragu-ragu',
      '4Soal 4, soal saat ini',
    ]);
  });

  it('draws each state in its colours', async () => {
    await renderStrip();
    act(() => {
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
    act(() => {
      for (let i = 0; i < 9; i++) controller.handleNextPage();
      controller.handleInputEssay('jawaban');
      controller.handleDoubtful();
    });
    expect(states(10)).toEqual(['current']);
    act(() => controller.handlePrevPage());
    expect(states(10)).toEqual(['doubtful']);
    act(() => {
      controller.handleNextPage();
      controller.handleInputEssay('   ');
      controller.handlePrevPage();
    });
    expect(states(10)).toEqual(['unanswered']);
  });
});
