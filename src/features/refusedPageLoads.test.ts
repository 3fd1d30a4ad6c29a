// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExamQuestionController } from '@/features/exam-taking/ExamQuestionController';
import { ExamController } from '@/features/exams/ExamController';
import { HomeController } from '@/features/home/HomeController';
import { ProfileController } from '@/features/profile/ProfileController';
import { ExamRankingController } from '@/features/ranking/ExamRankingController';
import { ExamDiscussController } from '@/features/review/ExamDiscussController';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { notices } from '@/toolkit/notices';

/**
 * The refusal is in the body alone: the reply gets no error status, so a load that looked only at
 * the HTTP status would take it for a success.
 */
const REFUSAL = { status: false, message: 'Ujian sudah ditutup oleh pengawas' };

let server: FakeExamServer;

beforeEach(async () => {
  server = await fakeExamServer({});
  // The notices are shared between tests; one left by an earlier case could otherwise satisfy the
  // check on the current notice.
  notices.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a page load answered 2xx with "status" false', () => {
  // Each row holds the page's name, the one path its load requests, and the load itself. The
  // controllers are built directly and their load method is called by hand, so no route or screen
  // takes part.
  it.each<[string, string, () => Promise<void>]>([
    ['home', 'student/exam-home', () => new HomeController().getHome()],
    [
      'exam list',
      'student/exam-students?status=menanti&limit=&created_at=',
      () => new ExamController().getExams('menanti'),
    ],
    [
      'confirmation',
      'student/exam-students/confirmation/101',
      () => new ExamController().getExamConfirmed(101n),
    ],
    [
      'questions',
      'student/exam-rooms/11/questions/101?token=',
      () => new ExamQuestionController().getExamQuestionList(11n, 101n, ''),
    ],
    [
      'review',
      'student/exam-discusstion/101',
      () => new ExamDiscussController().getExamDiscuss(101n),
    ],
    [
      'ranking',
      'student/exam-rangking/12?sort_by=desc',
      () => new ExamRankingController().getExamRanking(12n, 'desc'),
    ],
    ['profile', 'student/me', () => new ProfileController().getMe()],
  ])('shows the server’s message as the error notice: %s', async (_case, path, load) => {
    // a refusal that would also decode (the lists) or not (the records)
    server.replies[path] = { body: { ...REFUSAL, data: [] } };
    // The load has to resolve: a refusal ends in a notice, and a rejected promise would fail the
    // test at this line.
    await load();
    // Comparing the whole list shows that the load asked for the expected path, once, and for
    // nothing else.
    expect(server.paths).toEqual([path]);
    expect(notices.current).toMatchObject({ title: 'Ups!', message: REFUSAL.message });
  });
});
