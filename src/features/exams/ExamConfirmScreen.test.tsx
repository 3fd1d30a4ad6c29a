import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { ExamListModel } from '@/data/models/exam/ExamListModel';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { ExamQuestionController } from '@/features/exam-taking/ExamQuestionController';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamConfirmScreen } from './ExamConfirmScreen';
import { ExamController } from './ExamController';

const confirmation = (fields: Record<string, unknown>) =>
  ExamConfirmedModel.fromJson(
    parseJson(
      JSON.stringify({
        data: {
          exam_room_id: 11,
          exam_student_id: 101,
          exam_name: 'Penilaian Akhir Semester',
          subject: 'Matematika',
          day_exam: 'Monday, 5 May 2025',
          time_exam: '07:30 - 09:00',
          name: 'Ahmad Fauzi',
          nisn: '0051234567',
          school: 'SMA Negeri 1 Bandung',
          ...fields,
        },
      }),
    ),
  );

let examController: ExamController;
let getExamQuestionList: MockInstance<ExamProvider['getExamQuestionList']>;

/** Opens the confirmation of a record with `fields` over the questions route's table. */
async function renderScreen(fields: Record<string, unknown>) {
  const examProvider = new ExamProvider();
  vi.spyOn(examProvider, 'getExamConfirmed').mockResolvedValue(confirmation(fields));
  vi.spyOn(examProvider, 'getExam').mockResolvedValue(new ExamListModel({ data: [] }));
  const questionProvider = new ExamProvider();
  getExamQuestionList = vi
    .spyOn(questionProvider, 'getExamQuestionList')
    .mockResolvedValue(
      ExamQuestionModel.fromJson(
        parseJson(
          '{"questions": [{"id": 1, "type": 9, "answers": []}], "confirmation_data": {"exam_room_id": 11, "exam_student_id": 101}}',
        ),
      ),
    );
  examController = new ExamController(examProvider);
  const Page = () => null;
  const routes: RouteDef[] = [
    {
      name: Route.home,
      page: Page,
      bindings: [{ bind: () => registry.register(ExamController, () => examController) }],
    },
    {
      name: Route.examConfirm,
      page: ExamConfirmScreen,
      bindings: [
        {
          bind: () =>
            registry.register(
              ExamQuestionController,
              () => new ExamQuestionController(questionProvider),
            ),
        },
      ],
    },
    { name: Route.exam, page: () => <p>Layar soal</p> },
  ];
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.home);
  render(<NavigatorHost />);
  await act(() => examController.getExamConfirmed('101'));
}

const startButton = () => screen.getByRole('button', { name: 'Mulai Ujian' });
const tokenField = () => screen.getByRole('textbox', { name: 'Masukan token' });
const tokenDialog = () => screen.queryByText('Ujian ini menggunakan token');

beforeEach(() => {
  Env.load('BASE_URL=http://api.test/\nIMG_PLACEHOLDER_V2=http://api.test/placeholder.png\n');
  tokenStore.resetForTests(() => memoryStore());
  notices.clear();
});

describe('ExamConfirmScreen', () => {
  it('shows the student and the exam, the day in Indonesian and "-" for what is missing', async () => {
    await renderScreen({});
    expect(screen.getAllByText('Ahmad Fauzi')).toHaveLength(2);
    expect(screen.getByText('Senin, 5 Mei 2025')).toBeTruthy();
    expect(screen.getByText('07:30 - 09:00')).toBeTruthy();
    expect(screen.getByText('Kelas').nextElementSibling?.textContent).toBe('-');
    expect(document.querySelector('[data-route="/examConfirm"] img')?.getAttribute('src')).toBe(
      Env.imgPlaceholderV2,
    );
  });

  it('starts an exam without a token at once', async () => {
    await renderScreen({ is_use_token: 0 });
    fireEvent.click(startButton());
    expect(tokenDialog()).toBeNull();
    await screen.findByText('Layar soal');
    expect(getExamQuestionList).toHaveBeenCalledWith(undefined, '11', '101', '');
  });

  it.each([[{ is_use_token: 1 }], [{ is_use_token: null }], [{}]])(
    'asks for the token when the record has %j, and "Tutup" requests nothing',
    async (fields) => {
      await renderScreen(fields);
      fireEvent.click(startButton());
      expect(tokenDialog()).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
      expect(tokenDialog()).toBeNull();
      await act(() => Promise.resolve());
      expect(getExamQuestionList).not.toHaveBeenCalled();
    },
  );

  it('sends the token as typed, blanks included, and keeps it for the next exam', async () => {
    await renderScreen({ is_use_token: 1 });
    fireEvent.click(startButton());
    fireEvent.change(tokenField(), { target: { value: ' AB 12&C ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(tokenDialog()).toBeNull();
    await screen.findByText('Layar soal');
    expect(getExamQuestionList).toHaveBeenCalledWith(undefined, '11', '101', ' AB 12&C ');
    expect(examController.tokenInput.text).toBe(' AB 12&C ');
  });

  it('closes a visible notice first, then requests with the dialog still open', async () => {
    await renderScreen({ is_use_token: 1 });
    fireEvent.click(startButton());
    act(() => notify.warning('Token ujian salah'));
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(tokenDialog()).toBeTruthy();
    await screen.findByText('Layar soal');
    expect(getExamQuestionList).toHaveBeenCalledWith(undefined, '11', '101', '');
    expect(navigator.stack.map((entry) => entry.name)).toEqual([
      Route.home,
      Route.examConfirm,
      'dialog',
      Route.exam,
    ]);
  });
});
