import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { ExamListModel } from '@/data/models/exam/ExamListModel';
import { ExamModel } from '@/data/models/exam/ExamModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamController } from './ExamController';
import { ExamListItem } from './ExamListItem';

const RED = 'rgb(239, 58, 58)';
const GREEN = 'rgb(18, 183, 106)';

const exam = (status?: string) =>
  ExamModel.fromJson(
    parseJson(
      JSON.stringify({
        id: 7,
        subject: 'Matematika',
        subject_topic: 'Trigonometri',
        status,
        exam_room_date: 'Jumat, 14 Maret 2025',
        exam_room_start_time: '07:30',
        exam_room_end_time: '09:00',
      }),
    ),
  );

let getExamConfirmed: MockInstance<ExamProvider['getExamConfirmed']>;

function renderItem(status: string | undefined, isOngoing?: boolean) {
  render(<ExamListItem exam={exam(status)} isOngoing={isOngoing} />);
}

const badge = (text: string) => screen.getByText(text).parentElement;

beforeEach(async () => {
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok-1');
  const provider = new ExamProvider();
  vi.spyOn(provider, 'getExam').mockResolvedValue(new ExamListModel({ data: [] }));
  getExamConfirmed = vi
    .spyOn(provider, 'getExamConfirmed')
    .mockResolvedValue(
      ExamConfirmedModel.fromJson(parseJson('{"exam_room_id": 11, "exam_student_id": 7}')),
    );
  const Page = () => null;
  const routes: RouteDef[] = [
    {
      name: Route.home,
      page: Page,
      bindings: [
        { bind: () => registry.register(ExamController, () => new ExamController(provider)) },
      ],
    },
    { name: Route.examConfirm, page: Page },
    { name: Route.examDiscuss, page: Page },
  ];
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.home);
});

describe('ExamListItem', () => {
  it.each([
    ['Belum Ujian', false, 'Belum Ujian', RED],
    ['Sedang Ujian', false, 'Sedang Ujian', RED],
    ['Selesai Ujian', false, 'Selesai Ujian', GREEN],
    ['Ditunda', false, '-', RED],
    [undefined, false, '-', RED],
    ['Belum Ujian', true, 'Sedang Ujian', RED],
    ['Selesai Ujian', true, 'Sedang Ujian', RED],
  ])('shows the status %j (ongoing: %s) as the badge %j', (status, isOngoing, text, colour) => {
    renderItem(status, isOngoing);
    expect(badge(text)?.style.backgroundColor).toBe(colour);
  });

  it('shows the subject, the topic and the schedule as received', () => {
    renderItem('Belum Ujian');
    expect(screen.getByText('Matematika')).toBeTruthy();
    expect(screen.getByText('Trigonometri')).toBeTruthy();
    expect(screen.getByText('Jumat, 14 Maret 2025, 07:30 - 09:00')).toBeTruthy();
  });

  it.each([
    ['Belum Ujian', false],
    ['Sedang Ujian', false],
    ['Belum Ujian', true],
  ])(
    'opens the confirmation of a %j card (ongoing: %s) once it has loaded',
    async (status, isOngoing) => {
      renderItem(status, isOngoing);
      fireEvent.click(screen.getByText('Matematika'));
      await vi.waitFor(() => expect(navigator.currentRoute).toBe(Route.examConfirm));
      expect(getExamConfirmed).toHaveBeenCalledWith('tok-1', '7');
    },
  );

  it.each([['Selesai Ujian'], ['Ditunda'], [undefined]])(
    'does nothing on a tap of a %j card',
    async (status) => {
      renderItem(status);
      fireEvent.click(screen.getByText('Matematika'));
      await Promise.resolve();
      expect(getExamConfirmed).not.toHaveBeenCalled();
    },
  );

  it('keeps a tap on the badge from opening the confirmation', () => {
    renderItem('Belum Ujian');
    fireEvent.click(screen.getByText('Belum Ujian'));
    expect(getExamConfirmed).not.toHaveBeenCalled();
  });

  it('offers the discussion of a finished exam only, with its id as an integer', () => {
    renderItem('Sedang Ujian');
    expect(screen.queryByText('Pembahasan')).toBeNull();
    renderItem('Selesai Ujian', true);
    fireEvent.click(screen.getByText('Pembahasan'));
    expect(navigator.currentRoute).toBe(Route.examDiscuss);
    expect(navigator.argsOf(Route.examDiscuss)).toEqual({ examId: 7n });
    expect(getExamConfirmed).not.toHaveBeenCalled();
  });
});
