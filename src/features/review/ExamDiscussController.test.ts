/*
 * Tests the review's controller through the real navigator and registry, with pages that draw
 * nothing and a fake server. Opening the route runs the binding and starts the load; the tests
 * then read the controller taken from the registry. They cover the load, its busy flag and
 * failures, and the moves between questions together with the essay text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { ExamDiscussInfoModel } from '@/data/models/exam/ExamDiscussInfoModel';
import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { navigator, registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { ExamDiscussBinding } from './ExamDiscussBinding';
import { ExamDiscussController } from './ExamDiscussController';

const DISCUSSION = 'student/exam-discusstion/9';
const threeQuestions: FakeReply = {
  body: { data: { exam: { subject: 'Biologi' }, question: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
};

let server: FakeExamServer;

beforeEach(async () => {
  server = await fakeExamServer({ [DISCUSSION]: threeQuestions });
  // The navigator is shared between tests, so its stack and routes are set up again before a first
  // page is put in place.
  navigator.reset();
  navigator.configure([
    { name: Route.splash, page: () => null },
    { name: Route.examDiscuss, page: () => null, bindings: [new ExamDiscussBinding()] },
  ]);
  navigator.replace(Route.splash);
  notices.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Opens the discussion route and waits for its load to end. */
async function open(examId = 9n): Promise<ExamDiscussController> {
  // The push has to come first: the route's binding is what registers the controller fetched on
  // the next line.
  navigator.push(Route.examDiscuss, { examId });
  const controller = registry.get(ExamDiscussController);
  // The flag is already true once the push returns, so this waits for the real end of the load and
  // does not pass too early.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('ExamDiscussController', () => {
  it('loads the exam named by its "examId"', async () => {
    // A path other than the default one, so the test fails if the id does not come from the route
    // argument.
    server.replies['student/exam-discusstion/17'] = threeQuestions;
    const controller = await open(17n);
    expect(server.requests).toMatchObject([
      { method: 'GET', path: 'student/exam-discusstion/17', authorization: 'Bearer tok' },
    ]);
    expect(controller.questionList.map((q) => q.id)).toEqual([1n, 2n, 3n]);
    expect(controller.examInfo?.subject).toBe('Biologi');
  });

  it('is busy while the load runs and idle again after it', async () => {
    // Holds the reply back, so that the busy state can be observed before the load ends.
    server.hold(DISCUSSION);
    navigator.push(Route.examDiscuss, { examId: 9n });
    const controller = registry.get(ExamDiscussController);
    expect(controller.isLoading).toBe(true);
    // The request goes out after the token has been read, so it is not there yet right after the
    // push; the flag is already set by then.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    server.release(DISCUSSION);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.questionList).toHaveLength(3);
  });

  // One reply fails by its status, the other by its shape: it lacks the exam's record. Both must
  // end the same way for the screen.
  it.each([
    [
      'an error status',
      { status: 403, body: { message: 'Pembahasan belum tersedia' } },
      'Pembahasan belum tersedia',
    ],
    ['a reply that does not decode', { body: { data: { question: [] } } }, '❌ Unexpected Error'],
  ])('reports %s, keeps the list empty and clears the busy flag', async (_case, failing, text) => {
    server.replies[DISCUSSION] = failing;
    const controller = await open();
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toBeUndefined();
    expect(notices.current?.title).toBe('Ups!');
    // Matches a part of the message, so further detail after the expected text does not break the
    // test.
    expect(notices.current?.message).toContain(text);
  });

  // A missing question list is no error: it becomes an empty array, and the empty exam record
  // still becomes a model.
  it('gives an empty list for a reply without questions', async () => {
    server.replies[DISCUSSION] = { body: { data: { exam: {} } } };
    const controller = await open();
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toEqual(new ExamDiscussInfoModel({}));
  });

  // With three questions the position goes 1, 2, 3, 2. At either end the press changes nothing,
  // and the essay text stays as well, because it is emptied by a move and not by a press.
  it('moves between questions within the list and empties the essay text on each move', async () => {
    const controller = await open();
    const at = () => [controller.pageNumber, controller.currentIndex];

    controller.essayController.setText('old');
    // Already on the first question, so there is no move and "old" survives.
    controller.handlePrevPage();
    expect(at()).toEqual([1, 0]);
    expect(controller.essayController.text).toBe('old');

    controller.handleNextPage();
    expect(at()).toEqual([2, 1]);
    expect(controller.essayController.text).toBe('');
    expect(controller.currentQuestion?.id).toBe(2n);

    controller.handleNextPage();
    controller.essayController.setText('last');
    // Already on the last question, so "last" survives too.
    controller.handleNextPage();
    expect(at()).toEqual([3, 2]);
    expect(controller.essayController.text).toBe('last');

    controller.handlePrevPage();
    expect(at()).toEqual([2, 1]);
    expect(controller.essayController.text).toBe('');
  });

  // With no questions the page number still reads 1 and the index 0, though no question exists
  // there.
  it('does not move forward on an empty list', async () => {
    server.replies[DISCUSSION] = { body: { data: { exam: {} } } };
    const controller = await open();
    controller.handleNextPage();
    expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
  });
});
