import { beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { HttpFailure } from '@/core/network/NetClient';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { ExamListModel } from '@/data/models/exam/ExamListModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamController } from './ExamController';

const Page = () => null;
const routes: RouteDef[] = [
  { name: Route.home, page: Page },
  { name: Route.examConfirm, page: Page },
];

const examList = (...ids: number[]) =>
  ExamListModel.fromJson(parseJson(JSON.stringify({ data: ids.map((id) => ({ id })) })));
const confirmation = (roomId: number) =>
  ExamConfirmedModel.fromJson(
    parseJson(JSON.stringify({ data: { exam_room_id: roomId, exam_student_id: 101 } })),
  );
const ids = (exams: { id: bigint }[]) => exams.map((exam) => exam.id);
const lists = (controller: ExamController) => [
  ids(controller.ongoingExams),
  ids(controller.upcomingExams),
  ids(controller.finishedExams),
];
const refused = () =>
  new HttpFailure('status', 'The request failed with status code 404.', {
    status: 404,
    statusText: '',
    url: 'http://exam.test/',
    headers: new Headers(),
    body: { message: 'Ujian tidak ditemukan' },
  });

function setup() {
  const provider = new ExamProvider();
  const getExam = vi.spyOn(provider, 'getExam');
  const getExamConfirmed = vi.spyOn(provider, 'getExamConfirmed');
  return { controller: new ExamController(provider), getExam, getExamConfirmed };
}

beforeEach(async () => {
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok-1');
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.home);
  notices.clear();
});

describe('ExamController', () => {
  it('starts by fetching the ongoing exam with limit "1"', async () => {
    const { controller, getExam } = setup();
    getExam.mockResolvedValue(examList(7));
    controller.onInit();
    expect(controller.isLoadingExams).toBe(true);
    await vi.waitFor(() => expect(controller.isLoadingExams).toBe(false));
    expect(getExam).toHaveBeenCalledWith('tok-1', 'berlangsung', '1');
    expect(lists(controller)).toEqual([[7n], [], []]);
  });

  it.each([
    ['berlangsung', [[1n, 2n], [], []]],
    ['menanti', [[], [1n, 2n], []]],
    ['selesai', [[], [], [1n, 2n]]],
    ['lainnya', [[], [], []]],
  ])('puts the reply for %j in its own list only', async (status, expected) => {
    const { controller, getExam } = setup();
    getExam.mockResolvedValue(examList(1, 2));
    await controller.getExams(status, '');
    expect(lists(controller)).toEqual(expected);
  });

  it('keeps the previous list and shows a notice when a fetch fails', async () => {
    const { controller, getExam } = setup();
    getExam.mockResolvedValueOnce(examList(3)).mockRejectedValueOnce(refused());
    await controller.getExams('menanti', '');
    await controller.getExams('menanti', '');
    expect(ids(controller.upcomingExams)).toEqual([3n]);
    expect(notices.current?.message).toBe('Ujian tidak ditemukan');
    expect(controller.isLoadingExams).toBe(false);
  });

  it('loads the confirmation and opens its screen', async () => {
    const { controller, getExamConfirmed } = setup();
    getExamConfirmed.mockResolvedValue(confirmation(11));
    await controller.getExamConfirmed('101');
    expect(getExamConfirmed).toHaveBeenCalledWith('tok-1', '101');
    expect(controller.confirmedExam?.exam_room_id).toBe(11n);
    expect(controller.examId).toBe('101');
    expect(navigator.currentRoute).toBe(Route.examConfirm);
  });

  it('changes nothing and stays put when the confirmation fails', async () => {
    const { controller, getExamConfirmed } = setup();
    getExamConfirmed.mockResolvedValueOnce(confirmation(11)).mockRejectedValueOnce(refused());
    await controller.getExamConfirmed('101');
    navigator.back();
    controller.tokenInput.setText('AB 12&C');
    await controller.getExamConfirmed('102');
    expect(controller.examId).toBe('101');
    expect(controller.confirmedExam?.exam_room_id).toBe(11n);
    expect(controller.tokenInput.text).toBe('AB 12&C');
    expect(navigator.currentRoute).toBe(Route.home);
    expect(notices.current?.title).toBe('Ups!');
  });
});
