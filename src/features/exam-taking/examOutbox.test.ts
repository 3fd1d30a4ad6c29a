/*
 * Drives ExamOutbox against a fake exam server and checks what a time-up submission leaves behind:
 * requests sent, entries kept on the device, notices shown and the sheet still waiting. A test
 * queues replies, then either submits an entry directly or puts one in the device store and calls
 * flush, as a start of the app would. The device and token stores are shared between outboxes, so
 * a second ExamOutbox finds what the first one left. The outbox's waits are cut to milliseconds or
 * run on fake timers, while the tests' own polling uses real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deviceStore } from '@/core/utils/deviceStore';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';

import { examDrafts, KEEP_ON_DEVICE_MS } from './examDrafts';
import {
  ExamOutbox,
  expiredText,
  type OutboxEntry,
  refusedText,
  SENT_TEXT,
  SESSION_EXPIRED_TEXT,
} from './examOutbox';
import { examKeyOf } from './keptOnDevice';

const SUBMIT = 'student/exam-rooms/12/questions/102/submit';
const SUBJECT = 'Bahasa Indonesia';
const entry = (nisn: string, savedAt = Date.now()): OutboxEntry => ({
  nisn,
  roomId: 12n,
  examId: 102n,
  subject: SUBJECT,
  savedAt,
  answers: [{ questionId: 1201n, optionId: 12012n, essay: undefined, doubtful: false }],
});
/**
 * An entry exactly as an earlier version kept it, under its name with the NISN in it: ids as
 * text, a choice with an essay of "", an essay with no option, no doubtful marks.
 */
const keep = (nisn: string, savedAt = Date.now()) =>
  deviceStore
    .get()
    .set(
      `exam-outbox:${nisn}:12:102`,
      `{"nisn":"${nisn}","roomId":"12","examId":"102","subject":"${SUBJECT}","savedAt":${savedAt},` +
        `"answers":[{"questionId":"1201","optionId":"12012","essay":""},` +
        `{"questionId":"9007199254740993","optionId":null,"essay":"Jawab"}]}`,
    );
const kept = () => deviceStore.get().names('exam-outbox:');
/** The name an entry of exam 102 is kept under on this device. */
const storedName = async (nisn: string) =>
  `exam-outbox:${await examKeyOf({ nisn, roomId: 12n, examId: 102n })}`;

/**
 * Taken at load, before any test fakes setTimeout; with the faked one, realDelay would hang until
 * the fake clock was advanced.
 */
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let server: FakeExamServer;

/** An outbox whose waits are 10 ms and whose first attempts start at once. */
function quickOutbox(): ExamOutbox {
  const outbox = new ExamOutbox();
  // With random at 0 the first wait is 0 × spread = 0 ms, so only the retries wait, 10 ms each.
  outbox.configureForTests({ schedule: () => 10, random: () => 0 });
  return outbox;
}

beforeEach(async () => {
  server = await fakeExamServer({ [SUBMIT]: { body: { status: true } } }, { token: null });
  // The NISN saved with the token must equal the entry's: flush skips entries of another student,
  // and a send for one stops without a request.
  await tokenStore.saveToken('tok-1', '0051234567');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the outbox's reads, sends and removals run to their end. */
async function settled(): Promise<void> {
  // flush starts its sends without awaiting them, so its promise says nothing about their end.
  // Twenty rounds of at least 5 ms leave about 100 ms, room for several 10 ms retries and the
  // store removals after them.
  for (let i = 0; i < 20; i++) {
    await server.settle();
    await realDelay(5);
  }
}

const busy: FakeReply = { status: 503, body: { message: 'Server sibuk' } };
const html: FakeReply = {
  body: null,
  text: { contentType: 'text/html', body: '<html><body>Login Wi-Fi sekolah</body></html>' },
};

describe('ExamOutbox: what each reply leaves', () => {
  it.each<[string, FakeReply[], number, boolean, string[], string[]]>([
    // row: replies in turn (then "status" true), requests, still kept, errors, successes
    ['"status" true', [], 1, false, [], [SENT_TEXT]],
    [
      '200 with "status" false: refused, with the message',
      [{ body: { status: false, message: 'Jawaban ditolak' } }],
      1,
      false,
      ['Jawaban ditolak'],
      [],
    ],
    [
      '200 "status" false without a message',
      [{ body: { status: false } }],
      1,
      false,
      [refusedText(SUBJECT)],
      [],
    ],
    ['a readable HTML 200 (a portal): sent again', [html], 2, false, [], [SENT_TEXT]],
    ['200 JSON without "status": sent again', [{ body: { data: {} } }], 2, false, [], [SENT_TEXT]],
    ['408', [{ status: 408, body: {} }], 2, false, [], [SENT_TEXT]],
    ['425', [{ status: 425, body: {} }], 2, false, [], [SENT_TEXT]],
    ['429', [{ status: 429, body: { message: 'Terlalu banyak' } }], 2, false, [], [SENT_TEXT]],
    ['503 three times', [busy, busy, busy], 4, false, [], [SENT_TEXT]],
    [
      'a lost reply, then 409: the answers are in',
      [{ dropped: true }, { status: 409, body: { message: 'Ujian sudah selesai dikerjakan' } }],
      2,
      false,
      [],
      [SENT_TEXT],
    ],
    [
      'an HTML 200, then 409: the answers are in',
      [html, { status: 409, body: { message: 'Ujian sudah selesai dikerjakan' } }],
      2,
      false,
      [],
      [SENT_TEXT],
    ],
    [
      '409 on the first attempt: shown',
      [{ status: 409, body: { message: 'Ujian sudah selesai dikerjakan' } }],
      1,
      false,
      ['Ujian sudah selesai dikerjakan'],
      [],
    ],
    [
      '422: refused with its message',
      [{ status: 422, body: { message: 'Soal tidak dikenal' } }],
      1,
      false,
      ['Soal tidak dikenal'],
      [],
    ],
    [
      '401: kept for the next sign-in, said once',
      [{ status: 401, body: { message: 'Unauthenticated' } }],
      1,
      true,
      [SESSION_EXPIRED_TEXT],
      [],
    ],
  ])('%s', async (_, replies, requests, stillKept, errors, successes) => {
    for (const reply of replies) server.failNext(SUBMIT, reply);
    const error = vi.spyOn(notify, 'error');
    const success = vi.spyOn(notify, 'success');
    const outbox = quickOutbox();
    // A false covers both a refusal and the 401 after which the entry stays on the device; the
    // checks below tell the two apart.
    await expect(outbox.submit(entry('0051234567'))).resolves.toBe(successes.length > 0);
    // Five times the 10 ms retry wait, so a send repeated after its end would show in the request
    // count.
    await realDelay(50);
    await settled();
    expect(server.requests.filter((request) => request.path === SUBMIT)).toHaveLength(requests);
    expect(await kept()).toEqual(stillKept ? [await storedName('0051234567')] : []);
    expect(error.mock.calls.map(([text]) => text)).toEqual(errors);
    expect(success.mock.calls.map(([text]) => text)).toEqual(successes);
    expect(outbox.waitingFor(102n) !== undefined).toBe(stillKept);
  });

  it('sends a sheet the session expired on once the same student signs in again', async () => {
    server.failNext(SUBMIT, { status: 401, body: { message: 'Unauthenticated' } });
    const error = vi.spyOn(notify, 'error');
    const outbox = quickOutbox();
    await outbox.submit(entry('0051234567'));
    expect(outbox.waitingFor(102n)).toMatchObject({ needsSignIn: true });
    // back online, or the home screen again: nothing goes with the expired token, nothing said
    await outbox.flush();
    // After the 401 no pause is running, and each pause removes its online listener when it ends,
    // so the event starts nothing.
    window.dispatchEvent(new Event('online'));
    await settled();
    expect(server.requests).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);

    // another student signs in on the phone: not theirs to send, nor to see
    await tokenStore.saveToken('tok-2', '0057654321');
    // This flush takes sheets of any other NISN out of the waiting map but leaves their stored
    // entries, which the first student's next sign-in needs.
    await outbox.flush();
    await settled();
    expect(server.requests).toHaveLength(1);
    expect(outbox.waitingFor(102n)).toBeUndefined();

    await tokenStore.saveToken('tok-3', '0051234567');
    await outbox.flush();
    await settled();
    expect(server.requests.map((request) => request.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-3',
    ]);
    expect(await kept()).toEqual([]);
  });

  it('keeps a lost reply across a restart: a 409 then still means the answers are in', async () => {
    server.failNext(SUBMIT, { dropped: true });
    await tokenStore.saveToken('tok-1', '0051234567');
    const first = quickOutbox();
    // the first attempt's reply is lost, and the app closes before the next
    first.configureForTests({ schedule: () => 60_000 });
    void first.submit(entry('0051234567'));
    for (let tries = 0; server.requests.length === 0 && tries < 2000; tries++) await realDelay(5);
    // Leaves time for the entry to be stored again with `replyLost: true`. A reset before that
    // could lose the mark, and the 409 would then count as a refusal.
    await realDelay(50);
    // The reset wakes the waiting send, which finds the generation changed and stops before its
    // next request. Otherwise it could use up the 409 meant for the second outbox.
    first.resetForTests();
    server.failNext(SUBMIT, { status: 409, body: { message: 'Ujian sudah selesai dikerjakan' } });
    const success = vi.spyOn(notify, 'success');
    await quickOutbox().flush();
    await settled();
    expect(server.requests).toHaveLength(2);
    expect(success).toHaveBeenCalledWith(SENT_TEXT);
    expect(await kept()).toEqual([]);
  });
});

describe('ExamOutbox', () => {
  it('sends what a session left, only for the student signed in now, and says so', async () => {
    await keep('0051234567');
    await examDrafts.save({ nisn: '0051234567', roomId: 12n, examId: 102n }, []);
    await keep('0057654321');
    const success = vi.spyOn(notify, 'success');
    await quickOutbox().flush();
    await settled();
    // The second question id is 2^53 + 1, which a JavaScript number would round to
    // 9007199254740992, so the body is compared as text, digit for digit.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      [
        SUBMIT,
        '{"answers":[{"question_id":1201,"question_answer_id":12012,"answerEssay":""},' +
          '{"question_id":9007199254740993,"question_answer_id":null,"answerEssay":"Jawab"}]}',
      ],
    ]);
    expect(success).toHaveBeenCalledWith(SENT_TEXT);
    // the other student's entry waits, moved under a name without the NISN
    expect(await kept()).toEqual([await storedName('0057654321')]);
  });

  it('drops an entry a day old once the server has had its chance, telling its student', async () => {
    server.replies[SUBMIT] = busy;
    // The age check uses `>`, so an entry exactly KEEP_ON_DEVICE_MS old is still in time; one
    // millisecond more puts it past the limit.
    await keep('0051234567', Date.now() - KEEP_ON_DEVICE_MS - 1);
    await keep('0057654321', Date.now() - KEEP_ON_DEVICE_MS - 1);
    const error = vi.spyOn(notify, 'error');
    await quickOutbox().flush();
    await settled();
    // flush drops an old entry unsent only when the server's clock is known. Here it sends once,
    // and the age ends the send after that attempt fails.
    expect(server.requests).toHaveLength(1);
    expect(error.mock.calls).toEqual([[expiredText(SUBJECT)]]);
    // the other student's is not theirs to be told about
    expect(await kept()).toEqual([await storedName('0057654321')]);
  });

  // Columns: hours the phone runs ahead, hours added to savedAt, requests to wait for, and whether
  // the entry is dropped. In the first row the phone's clock would make a fresh sheet 25 h old,
  // while the server's makes it new. In the second the phone is right and savedAt lies 25 ×
  // 3,600,000 = 90,000,000 ms back.
  it.each([
    ['a phone clock 25 h ahead: sent, not dropped', 25, 0, 1, false],
    ['a sheet 25 h old on the server clock: dropped', 0, -25, 1, true],
  ])('reads the day on the server clock: %s', async (_, phoneAheadH, savedH, requests, dropped) => {
    const hour = 3_600_000;
    const serverNow = Date.now();
    vi.useFakeTimers({ toFake: ['Date'], now: serverNow + phoneAheadH * hour });
    // The Date header tells the outbox the server's time; as long as that is unknown, the age is
    // judged by the phone's clock.
    server.replies[SUBMIT] = {
      status: 503,
      body: { message: 'Server sibuk' },
      headers: { date: new Date(serverNow).toUTCString() },
    };
    const error = vi.spyOn(notify, 'error');
    const outbox = quickOutbox();
    outbox.configureForTests({ schedule: () => 30 });
    const sending = outbox.submit(entry('0051234567', serverNow + savedH * hour));
    for (let tries = 0; server.requests.length < requests && tries < 2000; tries++)
      await realDelay(5);
    await realDelay(10);
    // A minimum, not an exact count: in the first row the 503 stands, and retries come every 30 ms
    // while the test polls.
    expect(server.requests.length).toBeGreaterThanOrEqual(requests);
    if (dropped) {
      await expect(sending).resolves.toBe(false);
      expect(error).toHaveBeenCalledWith(expiredText(SUBJECT));
      expect(await kept()).toEqual([]);
    } else {
      server.replies[SUBMIT] = { body: { status: true } };
      await expect(sending).resolves.toBe(true);
      expect(error).not.toHaveBeenCalled();
    }
  });

  it('sends again soon after the browser is back online, and at once on "Kirim sekarang"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // One lost reply for the first attempt and one for the attempt sendNow starts; the third
    // request meets the default acceptance.
    server.failNext(SUBMIT, { dropped: true }, 2);
    const outbox = new ExamOutbox();
    // At 0.5 each random wait is the middle of its range: 500 ms of the 1,000 ms spread once back
    // online.
    outbox.configureForTests({ random: () => 0.5, resumeSpreadMs: 1_000 });
    const sending = outbox.submit(entry('0051234567'));
    // The sheet appears only after submit has stored the entry, so the test polls for it in real
    // time.
    for (let tries = 0; !outbox.waitingFor(102n); tries++) await realDelay(5);
    // the first attempt waits half the first spread of 3 s
    expect(outbox.waitingFor(102n)?.nextAttemptAt).toBe(Date.now() + 1_500);
    await vi.advanceTimersByTimeAsync(1_500);
    for (let tries = 0; server.requests.length === 0 && tries < 2000; tries++) await realDelay(5);
    await realDelay(10);
    expect(server.requests).toHaveLength(1);
    // a wait of 4 s (halfway from 2 to 6 s), cut short by "Kirim sekarang"
    const next = outbox.waitingFor(102n)?.nextAttemptAt;
    expect(next).toBe(Date.now() + 4_000);
    // A wait is under way, so sendNow ends it through its waker instead of calling flush; the
    // entry serves only to find the key.
    outbox.sendNow(entry('0051234567'));
    for (let tries = 0; server.requests.length < 2 && tries < 2000; tries++) await realDelay(5);
    await realDelay(10);
    expect(server.requests).toHaveLength(2);
    // the schedule starts over: 4 s again; back online, it is cut to half the online spread
    window.dispatchEvent(new Event('online'));
    // The listener runs during dispatchEvent: it shortens the 4,000 ms wait to 500 and shows the
    // new end, so this can be read without a delay.
    expect(outbox.waitingFor(102n)?.nextAttemptAt).toBe(Date.now() + 500);
    await vi.advanceTimersByTimeAsync(500);
    await expect(sending).resolves.toBe(true);
    expect(server.requests).toHaveLength(3);
  });
});
