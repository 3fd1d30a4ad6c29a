import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { deviceStore } from '@/core/utils/deviceStore';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { memoryStore } from '@/toolkit/secureStore';

import {
  draftName,
  examDrafts,
  KEEP_ON_DEVICE_MS,
  mergeDraft,
  QUESTIONS_PART_CHARS,
} from './examDrafts';

const question = (json: string) => ExamQuestionItemModel.fromJson(parseJson(json));
const questions = [
  question(
    '{"id": 1, "type": 1, "answers": [{"id": 11, "question_id": 1}, {"id": 12, "question_id": 1}]}',
  ),
  question('{"id": 2, "type": 9, "answers": []}'),
  question('{"id": 3, "type": 1, "answers": [{"id": 31, "question_id": 3}]}'),
];
/** An answer to question `questionId`, neither chosen nor typed unless said. */
const answerTo = (questionId: bigint, answer: Partial<ExamAnswer> = {}): ExamAnswer => ({
  questionId,
  optionId: undefined,
  essay: undefined,
  doubtful: false,
  ...answer,
});
const kept = (questionId: bigint, answer: Partial<ExamAnswer>) => ({
  ...answerTo(questionId, answer),
  savedAt: 0,
});

describe('mergeDraft', () => {
  it.each([
    [
      'an option still in the question',
      { 1: kept(1n, { optionId: 12n, doubtful: true }) },
      [answerTo(1n, { optionId: 12n, doubtful: true })],
    ],
    [
      'an option the question no longer has',
      { 1: kept(1n, { optionId: 13n, doubtful: true }) },
      [],
    ],
    [
      'an essay for an essay question',
      { 2: kept(2n, { essay: 'Jawab', doubtful: true }) },
      [answerTo(2n, { essay: 'Jawab', doubtful: true })],
    ],
    ['an essay for a choice question', { 3: kept(3n, { essay: 'Jawab' }) }, []],
    ['an option for an essay question', { 2: kept(2n, { optionId: 11n }) }, []],
    [
      'a doubtful mark without an answer',
      { 2: kept(2n, { essay: '  ', doubtful: true }) },
      [answerTo(2n, { essay: '  ' })],
    ],
    ['a question the exam no longer has', { 9: kept(9n, { optionId: 91n }) }, []],
  ])('restores %s as the rules say', (_, answers, expected) => {
    expect(mergeDraft(questions, { answers })).toEqual(expected);
  });
});

describe('examDrafts', () => {
  const owner = { nisn: '0051234567', roomId: 12n, examId: 102n };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
    deviceStore.resetForTests(() => memoryStore());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a draft per student and exam, and drops one older than a day', async () => {
    await examDrafts.save(owner, [answerTo(1n, { optionId: 12n, doubtful: true })]);
    expect((await examDrafts.load(owner))?.answers['1']).toMatchObject({ optionId: 12n });
    expect(await examDrafts.load({ ...owner, nisn: '0057654321' })).toBeUndefined();

    vi.setSystemTime(Date.now() + KEEP_ON_DEVICE_MS + 1);
    expect(await examDrafts.load(owner)).toBeUndefined();
    vi.setSystemTime(Date.now() - KEEP_ON_DEVICE_MS - 1);
    expect(await examDrafts.load(owner)).toBeUndefined();
  });

  it('keeps when each answer was last changed', async () => {
    const first = await examDrafts.save(owner, [answerTo(1n, { optionId: 12n })]);
    vi.setSystemTime(Date.now() + 60_000);
    const second = await examDrafts.save(
      owner,
      [answerTo(1n, { optionId: 12n }), answerTo(2n, { essay: 'x' })],
      first,
    );
    expect(second.answers['1']?.savedAt).toBe(first.savedAt);
    expect(second.answers['2']?.savedAt).toBe(first.savedAt + 60_000);
  });
});

describe('examDrafts read what earlier versions kept', () => {
  const owner = { nisn: '0051234567', roomId: 12n, examId: 102n };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
    deviceStore.resetForTests(() => memoryStore());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A draft exactly as the version before this one wrote it: ids as text, absent when none. */
  const storedDraft = (savedAt: number) =>
    `{"nisn":"0051234567","roomId":"12","examId":"102","page":2,"endsAt":${savedAt + 3_600_000},` +
    `"serverOffset":-1500,"savedAt":${savedAt},"answers":{` +
    `"1":{"optionId":"12","doubtful":true,"savedAt":${savedAt - 5000}},` +
    `"2":{"essay":"Jawab","doubtful":false,"savedAt":${savedAt}},` +
    `"3":{"optionId":"9007199254740993","doubtful":false,"savedAt":${savedAt}}}}`;

  it('restores the answers, the page and the time of a draft in the earlier shape', async () => {
    const now = Date.now();
    await deviceStore.get().set(await draftName(owner), storedDraft(now));
    await examDrafts.keepQuestions(owner, '{"questions":[]}');
    const draft = await examDrafts.load(owner);
    expect(draft).toMatchObject({ ...owner, page: 2, serverOffset: -1500, savedAt: now });
    const big = question(
      '{"id": 3, "type": 1, "answers": [{"id": 9007199254740993, "question_id": 3}]}',
    );
    expect(mergeDraft([...questions.slice(0, 2), big], draft ?? { answers: {} })).toEqual([
      answerTo(1n, { optionId: 12n, doubtful: true }),
      answerTo(2n, { essay: 'Jawab' }),
      answerTo(3n, { optionId: 9007199254740993n }),
    ]);
    expect((await examDrafts.running(owner.nisn))?.draft.endsAt).toBe(now + 3_600_000);
  });

  it('writes what it reads back: the exact ids and each answer’s time', async () => {
    await deviceStore.get().set(await draftName(owner), storedDraft(Date.now()));
    const before = await examDrafts.load(owner);
    vi.setSystemTime(Date.now() + 1000);
    const answers = mergeDraft(questions, before ?? { answers: {} });
    await examDrafts.save(owner, answers, before);
    expect((await examDrafts.load(owner))?.answers).toEqual(before?.answers);
  });

  it.each([
    ['text that is not JSON', '{"nisn":'],
    ['an id written as a number', storedDraft(0).replace('"roomId":"12"', '"roomId":12')],
    [
      'an answer under a key that is no id',
      '{"nisn":"0051234567","roomId":"12","examId":"102",' +
        '"savedAt":0,"answers":{"x":{"doubtful":false,"savedAt":0}}}',
    ],
    ['an answer without its time', storedDraft(0).replace(`"savedAt":-5000`, '"savedAt":null')],
  ])('drops a draft it cannot read: %s', async (_case, text) => {
    vi.setSystemTime(0);
    await deviceStore.get().set(await draftName(owner), text);
    expect(await examDrafts.load(owner)).toBeUndefined();
    expect(await deviceStore.get().names('exam-draft:')).toEqual([]);
  });
});

describe('examDrafts on a device shared by tabs and students', () => {
  const owner = { nisn: '0051234567', roomId: 12n, examId: 102n };
  const other = { nisn: '0057654321', roomId: 12n, examId: 102n };
  const answer = (questionId: bigint, optionId: bigint) => answerTo(questionId, { optionId });
  let raw: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
    raw = memoryStore();
    deviceStore.resetForTests(() => raw);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('merges per question by time what two tabs wrote', async () => {
    const tabA = await examDrafts.save(owner, [answer(1n, 11n), answer(2n, 21n)]);
    vi.setSystemTime(Date.now() + 1000);
    // tab B changes question 2 only, from the draft it loaded
    const tabB = await examDrafts.save(owner, [answer(1n, 11n), answer(2n, 22n)], tabA);
    vi.setSystemTime(Date.now() + 1000);
    // tab A, unaware of B, changes question 1 only
    await examDrafts.save(owner, [answer(1n, 12n), answer(2n, 21n)], tabA);
    const merged = await examDrafts.load(owner);
    expect(merged?.answers['1']?.optionId).toBe(12n);
    expect(merged?.answers['2']?.optionId).toBe(22n);
    expect(merged?.answers['2']?.savedAt).toBe(tabB.answers['2']?.savedAt);
  });

  it('keeps names without the NISN, and moves a draft kept under an older name', async () => {
    await deviceStore
      .get()
      .set(
        'exam-draft:0051234567:12:102',
        `{"nisn":"0051234567","roomId":"12","examId":"102","savedAt":${Date.now()},"answers":{}}`,
      );
    expect(await examDrafts.load(owner)).toMatchObject(owner);
    await examDrafts.keepQuestions(owner, '{"questions":[]}');
    const names = [...raw.entries.keys()].filter((name) => name.startsWith('exam-'));
    expect(names).toHaveLength(3);
    expect(names.join(' ')).not.toContain('0051234567');
  });

  it.each([
    ['a slot still running', 60_000, 0, true],
    ['a slot without an end', undefined, 0, true],
    ['a slot over by the server’s clock', 60_000, 61_000, false],
    ['a slot already over', -1, 0, false],
  ])('finds the running exam of the student: %s', async (_, endsIn, serverOffset, running) => {
    const endsAt = endsIn === undefined ? undefined : Date.now() + endsIn;
    await examDrafts.save(owner, [answer(1n, 11n)], undefined, {
      page: 3,
      endsAt,
      serverOffset,
    });
    await examDrafts.keepQuestions(owner, '{"questions":[]}');
    await examDrafts.save(other, [], undefined, { endsAt: Date.now() + 60_000 });
    await examDrafts.keepQuestions(other, '{"questions":[1]}');
    const found = await examDrafts.running(owner.nisn);
    expect(found === undefined ? undefined : [found.draft.page, found.questions]).toEqual(
      running ? [3, '{"questions":[]}'] : undefined,
    );
  });

  it('keeps a long questions reply in parts, taken only whole', async () => {
    const long = 'x'.repeat(QUESTIONS_PART_CHARS * 2) + 'tail';
    await examDrafts.save(owner, [answer(1n, 11n)]);
    await examDrafts.keepQuestions(owner, long);
    expect((await examDrafts.running(owner.nisn))?.questions).toBe(long);
    const parts = [...raw.entries.keys()].filter((name) => /^exam-questions:.*:\d+$/.test(name));
    expect(parts).toHaveLength(3);
    raw.entries.delete(parts[1] ?? '');
    expect(await examDrafts.running(owner.nisn)).toBeUndefined();
  });

  it('does not take a draft without its questions for a running exam', async () => {
    await examDrafts.save(owner, [answer(1n, 11n)]);
    expect(await examDrafts.running(owner.nisn)).toBeUndefined();
  });

  it('removes, but for the exams named, every draft and questions reply', async () => {
    for (const who of [owner, other]) {
      await examDrafts.save(who, [answer(1n, 11n)]);
      await examDrafts.keepQuestions(who, '{}');
    }
    await examDrafts.removeAllBut([other]);
    expect(await examDrafts.load(owner)).toBeUndefined();
    expect(await examDrafts.load(other)).toBeDefined();
    expect(await deviceStore.get().names('exam-')).toHaveLength(3);

    await examDrafts.remove(other);
    expect(await deviceStore.get().names('exam-')).toEqual([]);
  });
});
