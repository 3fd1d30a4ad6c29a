import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionNumber } from './ExamQuestionNumber';

const WHITE = 'rgb(255, 255, 255)';
const PURPLE = 'rgb(77, 68, 181)';
const RED = 'rgb(239, 58, 58)';
const GREEN = 'rgb(18, 183, 106)';
const FAINT = 'rgba(255, 255, 255, 0.149)';

const questions = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  type: i === 9 ? 9 : 1,
  answers: i === 9 ? [] : [{ id: (i + 1) * 10, question_id: i + 1 }],
}));

let controller: ExamQuestionController;

async function renderStrip() {
  render(<ExamQuestionNumber />);
  await act(() => controller.getExamQuestionList('11', '101', ''));
}

function colours(number: number) {
  const circle = screen.getByText(String(number));
  return [circle.style.backgroundColor, circle.style.color];
}

beforeEach(async () => {
  tokenStore.resetForTests(() => memoryStore());
  const provider = new ExamProvider();
  vi.spyOn(provider, 'getExamQuestionList').mockResolvedValue(
    ExamQuestionModel.fromJson(
      parseJson(
        JSON.stringify({
          questions,
          confirmation_data: { exam_room_id: 11, exam_student_id: 101, time_exam: '07:30' },
        }),
      ),
    ),
  );
  controller = new ExamQuestionController(provider);
  const Page = () => null;
  const routes: RouteDef[] = [
    {
      name: Route.examConfirm,
      page: Page,
      bindings: [{ bind: () => registry.register(ExamQuestionController, () => controller) }],
    },
    { name: Route.exam, page: Page },
  ];
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.examConfirm);
});

describe('ExamQuestionNumber', () => {
  it('shows one number per question, the first as current and the others unanswered', async () => {
    await renderStrip();
    expect(screen.getAllByText(/^\d+$/).map((c) => c.textContent)).toEqual(
      questions.map((q) => String(q.id)),
    );
    expect(colours(1)).toEqual([WHITE, PURPLE]);
    expect(colours(2)).toEqual([FAINT, WHITE]);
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
    expect(colours(3)).toEqual([WHITE, PURPLE]);
    act(() => controller.handleNextPage());
    expect(colours(1)).toEqual([FAINT, WHITE]);
    expect(colours(2)).toEqual([GREEN, WHITE]);
    expect(colours(3)).toEqual([RED, WHITE]);
    expect(colours(4)).toEqual([WHITE, PURPLE]);
  });

  it('shows no doubtful mark on an unanswered question', async () => {
    await renderStrip();
    act(() => {
      for (let i = 0; i < 9; i++) controller.handleNextPage();
      controller.handleInputEssay('jawaban');
      controller.handleDoubtful();
      controller.handleInputEssay('   ');
      controller.handlePrevPage();
    });
    expect(colours(10)).toEqual([FAINT, WHITE]);
  });
});
