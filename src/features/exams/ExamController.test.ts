/*
 * Exercises ExamController directly, without rendering a page: a fake server scripts the replies,
 * and the real navigator and notices show the side effects. The tests cover the three exam lists,
 * which are fetched by status, and the loading of a confirmation, which opens a page when it
 * succeeds. Navigator and notices are shared by all tests, so both are reset before each one. The
 * failure cases check that state from an earlier success is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ExamListFilter } from '@contract/exam';
import { Route } from '@/core/navigation/routes';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { navigator, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { ExamController } from './ExamController';

/**
 * Pages render nothing here; only the names on the navigator's stack matter.
 */
const Page = () => null;
const routes: RouteDef[] = [
  { name: Route.home, page: Page },
  { name: Route.examConfirm, page: Page },
];

/**
 * The limit stays in the query even when empty, so a fetch without one has "limit=" in its path.
 * Reply keys must match this exactly.
 */
const listPath = (status: string, limit = '') =>
  `student/exam-students?status=${status}&limit=${limit}&created_at=`;
const examList = (...ids: number[]) => ({ body: { data: ids.map((id) => ({ id })) } });
const confirmation = (roomId: number) => ({
  body: { data: { exam_room_id: roomId, exam_student_id: 101 } },
});
const refused = { status: 404, body: { message: 'Ujian tidak ditemukan' } };

/**
 * Ids go out as plain numbers in the replies but are bigint in the models, hence 7 in a reply and
 * 7n in an expectation.
 */
const ids = (exams: { id: bigint }[]) => exams.map((exam) => exam.id);
/**
 * Fixed order: ongoing, upcoming, finished. The expected arrays below depend on it.
 */
const lists = (controller: ExamController) => [
  ids(controller.ongoingExams),
  ids(controller.upcomingExams),
  ids(controller.finishedExams),
];

let server: FakeExamServer;

beforeEach(async () => {
  server = await fakeExamServer({}, { token: 'tok-1' });
  // Reset comes before configure and push, so each test starts with home as the only entry on the
  // stack.
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.home);
  notices.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ExamController', () => {
  it('starts by fetching the ongoing exam with limit "1"', async () => {
    server.replies[listPath('berlangsung', '1')] = examList(7);
    const controller = new ExamController();
    controller.onInit();
    // Checked with no await after onInit, so the flag has to be raised synchronously, before the
    // reply can arrive.
    expect(controller.isLoadingExams).toBe(true);
    await vi.waitFor(() => expect(controller.isLoadingExams).toBe(false));
    expect(server.requests).toMatchObject([
      { path: listPath('berlangsung', '1'), authorization: 'Bearer tok-1' },
    ]);
    expect(lists(controller)).toEqual([[7n], [], []]);
  });

  // Comparing all three lists catches a reply stored in the wrong list as well as one missing from
  // its own.
  it.each<[ExamListFilter, bigint[][]]>([
    ['berlangsung', [[1n, 2n], [], []]],
    ['menanti', [[], [1n, 2n], []]],
    ['selesai', [[], [], [1n, 2n]]],
  ])('puts the reply for %j in its own list only', async (status, expected) => {
    server.replies[listPath(status)] = examList(1, 2);
    const controller = new ExamController();
    await controller.getExams(status);
    expect(lists(controller)).toEqual(expected);
  });

  it('keeps the previous list and shows a notice when a fetch fails', async () => {
    const controller = new ExamController();
    server.replies[listPath('menanti')] = examList(3);
    await controller.getExams('menanti');
    // The same path now fails, so the second fetch runs against a list that already holds exam 3.
    server.replies[listPath('menanti')] = refused;
    await controller.getExams('menanti');
    expect(ids(controller.upcomingExams)).toEqual([3n]);
    expect(notices.current?.message).toBe('Ujian tidak ditemukan');
    expect(controller.isLoadingExams).toBe(false);
  });

  it('loads the confirmation and opens its screen', async () => {
    server.replies['student/exam-students/confirmation/101'] = confirmation(11);
    const controller = new ExamController();
    await controller.getExamConfirmed(101n);
    expect(server.requests).toMatchObject([
      { path: 'student/exam-students/confirmation/101', authorization: 'Bearer tok-1' },
    ]);
    expect(controller.confirmedExam?.exam_room_id).toBe(11n);
    expect(controller.examId).toBe(101n);
    expect(navigator.currentRoute).toBe(Route.examConfirm);
  });

  it('opens one confirmation page for taps made while one loads, and is busy meanwhile', async () => {
    server.replies['student/exam-students/confirmation/101'] = confirmation(11);
    server.replies['student/exam-students/confirmation/102'] = confirmation(12);
    // Holds back the reply for 101, which keeps the first load in progress while the other taps
    // are made.
    server.hold('student/exam-students/confirmation/101');
    const controller = new ExamController();
    // Deliberately not awaited: the reply is held until the release further down, so awaiting here
    // would never finish.
    const first = controller.getExamConfirmed(101n);
    expect(controller.confirmingExamId).toBe(101n);
    // One repeat of the same exam and one tap on another. Both calls must resolve while the first
    // is still held; if they waited for it, the release below would never be reached.
    await Promise.all([controller.getExamConfirmed(101n), controller.getExamConfirmed(102n)]);
    server.release('student/exam-students/confirmation/101');
    await first;
    expect(controller.confirmingExamId).toBeUndefined();
    // Neither extra tap reached the server, not even the one for a different exam.
    expect(server.paths).toEqual(['student/exam-students/confirmation/101']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home, Route.examConfirm]);
    // a failure clears it as well, and the next tap loads again
    server.replies['student/exam-students/confirmation/102'] = refused;
    navigator.back();
    await controller.getExamConfirmed(102n);
    expect(controller.confirmingExamId).toBeUndefined();
    await controller.getExamConfirmed(101n);
    // The total is three: the first 101, the refused 102, and 101 again, which is loaded anew
    // rather than reused.
    expect(server.paths).toHaveLength(3);
  });

  it('changes nothing and stays put when the confirmation fails', async () => {
    server.replies['student/exam-students/confirmation/101'] = confirmation(11);
    server.replies['student/exam-students/confirmation/102'] = refused;
    const controller = new ExamController();
    await controller.getExamConfirmed(101n);
    // Returns to home so that the last route check can tell staying put from opening the
    // confirmation page again.
    navigator.back();
    controller.tokenInput.setText('AB 12&C');
    await controller.getExamConfirmed(102n);
    // All three still belong to the time before the refusal: the id and record of exam 101, and
    // the token typed after it loaded.
    expect(controller.examId).toBe(101n);
    expect(controller.confirmedExam?.exam_room_id).toBe(11n);
    expect(controller.tokenInput.text).toBe('AB 12&C');
    expect(navigator.currentRoute).toBe(Route.home);
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Ujian tidak ditemukan' });
  });
});
