import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deviceStore } from '@/core/utils/deviceStore';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';

import { examDrafts, examKeyOf, KEEP_ON_DEVICE_MS } from './examDrafts';
import { ExamOutbox, expiredText, type OutboxEntry, SENT_AFTER_RESTART_TEXT } from './examOutbox';

const SUBMIT = 'student/exam-rooms/12/questions/102/submit';
const entry = (nisn: string, savedAt = Date.now()): OutboxEntry => ({
  nisn,
  roomId: '12',
  examId: '102',
  subject: 'Bahasa Indonesia',
  savedAt,
  answers: [{ questionId: '1201', optionId: '12012', essay: '' }],
});
/** Kept under the name of an earlier version, with the NISN in it. */
const keep = (kept: OutboxEntry) =>
  deviceStore.get().set(`exam-outbox:${kept.nisn}:12:102`, JSON.stringify(kept));

const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let server: FakeExamServer;

beforeEach(async () => {
  server = await fakeExamServer({ [SUBMIT]: { body: { status: true } } }, { token: null });
  await tokenStore.saveToken('tok-1', '0051234567');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the outbox's reads, sends and removals run to their end. */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await server.settle();
    await realDelay(5);
  }
}

describe('ExamOutbox', () => {
  it('sends what a session left, only for the student signed in now, and says so', async () => {
    await keep(entry('0051234567'));
    await examDrafts.save({ nisn: '0051234567', roomId: '12', examId: '102' }, {});
    await keep(entry('0057654321'));
    const success = vi.spyOn(notify, 'success');
    await new ExamOutbox().flush();
    await settled();
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      [SUBMIT, '{"answers":[{"question_id":1201,"question_answer_id":12012,"answerEssay":""}]}'],
    ]);
    expect(success).toHaveBeenCalledWith(SENT_AFTER_RESTART_TEXT);
    // the other student's entry waits, moved under a name without the NISN
    expect(await deviceStore.get().names('exam-outbox:')).toEqual([
      `exam-outbox:${await examKeyOf({ nisn: '0057654321', roomId: '12', examId: '102' })}`,
    ]);
  });

  it('drops an entry older than a day with a notice naming the subject', async () => {
    await keep(entry('0051234567', Date.now() - KEEP_ON_DEVICE_MS - 1));
    const error = vi.spyOn(notify, 'error');
    await new ExamOutbox().flush();
    await settled();
    expect(server.requests).toEqual([]);
    expect(error).toHaveBeenCalledWith(expiredText('Bahasa Indonesia'));
    expect(await deviceStore.get().names('exam-outbox:')).toEqual([]);
  });

  it('sends again at once when the browser is back online', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.failNext(SUBMIT, { dropped: true });
    const sending = new ExamOutbox().submit(entry('0051234567'));
    for (let tries = 0; server.requests.length === 0 && tries < 400; tries++) await realDelay(5);
    expect(server.requests).toHaveLength(1);
    window.dispatchEvent(new Event('online'));
    await expect(sending).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });
});
