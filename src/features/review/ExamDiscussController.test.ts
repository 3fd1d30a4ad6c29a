import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { navigator, registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamDiscussBinding } from './ExamDiscussBinding';
import { ExamDiscussController } from './ExamDiscussController';

let requests: Request[] = [];
let reply: () => Response;

const json =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });

const threeQuestions = json(
  '{"data": {"exam": {"subject": "Biologi"}, "question": [{"id": 1}, {"id": 2}, {"id": 3}]}}',
);

beforeEach(async () => {
  requests = [];
  reply = threeQuestions;
  Env.load('BASE_URL=http://exam.test/api/\n');
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok');
  vi.stubGlobal('fetch', async (input: Request) => {
    requests.push(input);
    return reply();
  });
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
async function open(args: { examId: bigint }): Promise<ExamDiscussController> {
  navigator.push(Route.examDiscuss, args);
  const controller = registry.get(ExamDiscussController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('ExamDiscussController', () => {
  it('loads the exam named by its "examId"', async () => {
    const controller = await open({ examId: 17n });
    expect(requests.map((r) => r.url)).toEqual([
      'http://exam.test/api/student/exam-discusstion/17',
    ]);
    expect(requests[0]?.headers.get('authorization')).toBe('Bearer tok');
    expect(controller.questionList.map((q) => q.id)).toEqual([1n, 2n, 3n]);
    expect(controller.examInfo?.subject).toBe('Biologi');
  });

  it('is busy while the load runs and idle again after it', async () => {
    let release!: () => void;
    reply = threeQuestions;
    vi.stubGlobal('fetch', async (input: Request) => {
      requests.push(input);
      await new Promise<void>((resolve) => (release = resolve));
      return reply();
    });
    navigator.push(Route.examDiscuss, { examId: 3n });
    const controller = registry.get(ExamDiscussController);
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.questionList).toHaveLength(3);
  });

  it.each([
    [
      'an error status',
      json('{"message": "Pembahasan belum tersedia"}', 403),
      'Pembahasan belum tersedia',
    ],
    ['a reply that does not decode', json('{"data": {"question": []}}'), '❌ Unexpected Error'],
  ])('reports %s, keeps the list empty and clears the busy flag', async (_case, failing, text) => {
    reply = failing;
    const controller = await open({ examId: 9n });
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toBeUndefined();
    expect(notices.current?.title).toBe('Ups!');
    expect(notices.current?.message).toContain(text);
  });

  it('gives an empty list for a reply without questions', async () => {
    reply = json('{"data": {"exam": {}}}');
    const controller = await open({ examId: 9n });
    expect(controller.questionList).toEqual([]);
    expect(controller.examInfo).toBeDefined();
  });

  it('moves between questions within the list and empties the essay text on each move', async () => {
    const controller = await open({ examId: 1n });
    const at = () => [controller.pageNumber, controller.currentIndex];

    controller.essayController.setText('old');
    controller.handlePrevPage();
    expect(at()).toEqual([1, 0]);
    expect(controller.essayController.text).toBe('old');

    controller.handleNextPage();
    expect(at()).toEqual([2, 1]);
    expect(controller.essayController.text).toBe('');
    expect(controller.currentQuestion?.id).toBe(2n);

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
    reply = json('{"data": {"exam": {}}}');
    const controller = await open({ examId: 9n });
    controller.handleNextPage();
    expect([controller.pageNumber, controller.currentIndex]).toEqual([1, 0]);
  });
});
