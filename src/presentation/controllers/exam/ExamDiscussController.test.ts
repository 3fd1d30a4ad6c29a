/*
 * Drives the discussion controller through the navigator, its binding and the preference helper,
 * with `fetch` stubbed and the token kept in memory. The tests share two variables: `requests`
 * collects what was fetched, and `reply` builds the answer at the moment of the call, so a test
 * has to set `reply` before it opens the route. `open` navigates, looks up the controller and
 * waits for the busy flag to fall, after which the assertions can read settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../../core/utils/Env';
import { SharedPreferenceHelper } from '../../../core/utils/SharedPreferenceHelper';
import { find, navigator } from '../../../toolkit/navigator';
import { notices } from '../../../toolkit/notices';
import { memoryStore } from '../../../toolkit/secureStore';
import { ExamDiscussBinding } from '../../bindings/ExamDiscussBinding';
import { ExamDiscussController } from './ExamDiscussController';

let requests: Request[] = [];
let reply: () => Response;

/**
 * Returns a function rather than a Response because a response body can be read only once; calling
 * it per request gives each one a fresh body.
 */
const json =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });

/**
 * The ids are plain JSON numbers here while the tests expect 1n, 2n and 3n, so decoding has to
 * turn them into bigint.
 */
const threeQuestions = json(
  '{"data": {"exam": {"subject": "Biologi"}, "question": [{"id": 1}, {"id": 2}, {"id": 3}]}}',
);

beforeEach(async () => {
  requests = [];
  reply = threeQuestions;
  Env.load('BASE_URL=http://exam.test/api/\n');
  // The store is replaced before the token is saved, so that `tok` lands in the store this test
  // will read from.
  SharedPreferenceHelper.resetForTests(() => memoryStore());
  await SharedPreferenceHelper.saveToken('tok');
  vi.stubGlobal('fetch', async (input: Request) => {
    requests.push(input);
    return reply();
  });
  navigator.reset();
  navigator.configure([
    { name: '/', page: () => null },
    { name: '/examDiscuss', page: () => null, bindings: [new ExamDiscussBinding()] },
  ]);
  navigator.offAllNamed('/');
  notices.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Opens the discussion route and waits for its load to end. */
async function open(args: Record<string, unknown>): Promise<ExamDiscussController> {
  // Navigation comes before the lookup, because the route's binding is what registers the
  // controller class.
  navigator.toNamed('/examDiscuss', args);
  const controller = find(ExamDiscussController);
  // The flag is already up when `find` returns if a load was started, so this cannot pass too
  // early; with no load it passes at the first check.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('ExamDiscussController', () => {
  it.each([
    ['an integer', 17],
    ['a 64-bit integer', 17n],
  ])('loads the exam named by an "examId" given as %s', async (_case, examId) => {
    const controller = await open({ examId });
    expect(requests.map((r) => r.url)).toEqual([
      'http://exam.test/api/student/exam-discusstion/17',
    ]);
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer tok');
    expect(controller.questionList.map((q) => q.id)).toEqual([1n, 2n, 3n]);
    expect(controller.examInfo?.subject).toBe('Biologi');
  });

  it('loads nothing without an "examId" and stays empty', async () => {
    const controller = await open({});
    expect(requests).toEqual([]);
    expect(controller.questionList).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('is busy while the load runs and idle again after it', async () => {
    // Assigned inside the stubbed `fetch`, in the same synchronous run that records the request.
    // Waiting for one entry in `requests` therefore guarantees that `release` is set before it is
    // called.
    let release!: () => void;
    reply = threeQuestions;
    vi.stubGlobal('fetch', async (input: Request) => {
      requests.push(input);
      await new Promise<void>((resolve) => (release = resolve));
      return reply();
    });
    navigator.toNamed('/examDiscuss', { examId: 3 });
    const controller = find(ExamDiscussController);
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.questionList).toHaveLength(3);
  });

  // The second case has a question list but no `exam`, and that alone makes decoding fail. The
  // reverse, an `exam` without questions, is accepted by the test after this one.
  it.each([
    [
      'an error status',
      json('{"message": "Pembahasan belum tersedia"}', 403),
      'Pembahasan belum tersedia',
    ],
    ['a reply that does not decode', json('{"data": {"question": []}}'), '❌ Unexpected Error'],
  ])('reports %s, keeps the list empty and clears the busy flag', async (_case, failing, text) => {
    reply = failing;
    const controller = await open({ examId: 9 });
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toBeUndefined();
    expect(notices.current?.title).toBe('Ups!');
    expect(notices.current?.message).toContain(text);
  });

  it('gives an empty list for a reply without questions', async () => {
    reply = json('{"data": {"exam": {}}}');
    const controller = await open({ examId: 9 });
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toBeDefined();
  });

  it('moves between questions within the list and empties the essay text on each move', async () => {
    const controller = await open({ examId: 1 });
    const at = () => [controller.pageNumber, controller.currentIndex];

    // The pager's callback empties the text only on a real move, so a refused step back from page
    // 1 must leave 'old' in place.
    controller.essayController.setText('old');
    controller.handlePrevPage();
    expect(at()).toEqual([1, 0]);
    expect(controller.essayController.text).toBe('old');

    controller.handleNextPage();
    expect(at()).toEqual([2, 1]);
    expect(controller.essayController.text).toBe('');
    expect(controller.currentQuestion?.id).toBe(2n);

    // With three questions this goes from page 2 to page 3; the next call is refused there, which
    // is why 'last' survives.
    controller.handleNextPage();
    controller.essayController.setText('last');
    controller.handleNextPage();
    expect(at()).toEqual([3, 2]);
    expect(controller.essayController.text).toBe('last');

    controller.handlePrevPage();
    expect(at()).toEqual([2, 1]);
    expect(controller.essayController.text).toBe('');
  });

  it('does not move forward on an empty list', async () => {
    const controller = await open({});
    controller.handleNextPage();
    expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
  });
});
