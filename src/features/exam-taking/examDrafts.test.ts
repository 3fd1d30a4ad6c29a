import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { deviceStore } from '@/core/utils/deviceStore';
import { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { memoryStore } from '@/toolkit/secureStore';

import type { ExamAnswer } from './ExamAnswerSheet';
import { examDrafts, KEEP_ON_DEVICE_MS, mergeDraft, QUESTIONS_PART_CHARS } from './examDrafts';

const question = (json: string) => ExamQuestionItemModel.fromJson(parseJson(json));
const questions = [
  question(
    '{"id": 1, "type": 1, "answers": [{"id": 11, "question_id": 1}, {"id": 12, "question_id": 1}]}',
  ),
  question('{"id": 2, "type": 9, "answers": []}'),
  question('{"id": 3, "type": 1, "answers": [{"id": 31, "question_id": 3}]}'),
];
const kept = (answer: Partial<ExamAnswer>) => ({
  optionId: undefined,
  essay: undefined,
  doubtful: false,
  savedAt: 0,
  ...answer,
});

describe('mergeDraft', () => {
  it.each([
    [
      'an option still in the question',
      { 1: kept({ optionId: '12', doubtful: true }) },
      { 1: { optionId: '12', essay: undefined, doubtful: true } },
    ],
    ['an option the question no longer has', { 1: kept({ optionId: '13', doubtful: true }) }, {}],
    [
      'an essay for an essay question',
      { 2: kept({ essay: 'Jawab', doubtful: true }) },
      { 2: { optionId: undefined, essay: 'Jawab', doubtful: true } },
    ],
    ['an essay for a choice question', { 3: kept({ essay: 'Jawab' }) }, {}],
    ['an option for an essay question', { 2: kept({ optionId: '11' }) }, {}],
    [
      'a doubtful mark without an answer',
      { 2: kept({ essay: '  ', doubtful: true }) },
      { 2: { optionId: undefined, essay: '  ', doubtful: false } },
    ],
    ['a question the exam no longer has', { 9: kept({ optionId: '91' }) }, {}],
  ])('restores %s as the rules say', (_, answers, expected) => {
    expect(mergeDraft(questions, { answers })).toEqual(expected);
  });
});

describe('examDrafts', () => {
  const owner = { nisn: '0051234567', roomId: '12', examId: '102' };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
    deviceStore.resetForTests(() => memoryStore());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a draft per student and exam, and drops one older than a day', async () => {
    await examDrafts.save(owner, { '1': { optionId: '12', essay: undefined, doubtful: true } });
    expect((await examDrafts.load(owner))?.answers['1']).toMatchObject({ optionId: '12' });
    expect(await examDrafts.load({ ...owner, nisn: '0057654321' })).toBeUndefined();

    vi.setSystemTime(Date.now() + KEEP_ON_DEVICE_MS + 1);
    expect(await examDrafts.load(owner)).toBeUndefined();
    vi.setSystemTime(Date.now() - KEEP_ON_DEVICE_MS - 1);
    expect(await examDrafts.load(owner)).toBeUndefined();
  });

  it('keeps when each answer was last changed', async () => {
    const first = await examDrafts.save(owner, {
      '1': { optionId: '12', essay: undefined, doubtful: false },
    });
    vi.setSystemTime(Date.now() + 60_000);
    const second = await examDrafts.save(
      owner,
      {
        '1': { optionId: '12', essay: undefined, doubtful: false },
        '2': { optionId: undefined, essay: 'x', doubtful: false },
      },
      first,
    );
    expect(second.answers['1']?.savedAt).toBe(first.savedAt);
    expect(second.answers['2']?.savedAt).toBe(first.savedAt + 60_000);
  });
});

describe('examDrafts on a device shared by tabs and students', () => {
  const owner = { nisn: '0051234567', roomId: '12', examId: '102' };
  const other = { nisn: '0057654321', roomId: '12', examId: '102' };
  const answer = (optionId: string) => ({ optionId, essay: undefined, doubtful: false });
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
    const tabA = await examDrafts.save(owner, { '1': answer('11'), '2': answer('21') });
    vi.setSystemTime(Date.now() + 1000);
    // tab B changes question 2 only, from the draft it loaded
    const tabB = await examDrafts.save(owner, { '1': answer('11'), '2': answer('22') }, tabA);
    vi.setSystemTime(Date.now() + 1000);
    // tab A, unaware of B, changes question 1 only
    await examDrafts.save(owner, { '1': answer('12'), '2': answer('21') }, tabA);
    const merged = await examDrafts.load(owner);
    expect(merged?.answers['1']?.optionId).toBe('12');
    expect(merged?.answers['2']?.optionId).toBe('22');
    expect(merged?.answers['2']?.savedAt).toBe(tabB.answers['2']?.savedAt);
  });

  it('keeps names without the NISN, and moves a draft kept under an older name', async () => {
    await deviceStore
      .get()
      .set(
        'exam-draft:0051234567:12:102',
        JSON.stringify({ ...owner, savedAt: Date.now(), answers: {} }),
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
    await examDrafts.save(owner, { '1': answer('11') }, undefined, {
      page: 3,
      endsAt,
      serverOffset,
    });
    await examDrafts.keepQuestions(owner, '{"questions":[]}');
    await examDrafts.save(other, {}, undefined, { endsAt: Date.now() + 60_000 });
    await examDrafts.keepQuestions(other, '{"questions":[1]}');
    const found = await examDrafts.running(owner.nisn);
    expect(found === undefined ? undefined : [found.draft.page, found.questions]).toEqual(
      running ? [3, '{"questions":[]}'] : undefined,
    );
  });

  it('keeps a long questions reply in parts, taken only whole', async () => {
    const long = 'x'.repeat(QUESTIONS_PART_CHARS * 2) + 'tail';
    await examDrafts.save(owner, { '1': answer('11') });
    await examDrafts.keepQuestions(owner, long);
    expect((await examDrafts.running(owner.nisn))?.questions).toBe(long);
    const parts = [...raw.entries.keys()].filter((name) => /^exam-questions:.*:\d+$/.test(name));
    expect(parts).toHaveLength(3);
    raw.entries.delete(parts[1] ?? '');
    expect(await examDrafts.running(owner.nisn)).toBeUndefined();
  });

  it('does not take a draft without its questions for a running exam', async () => {
    await examDrafts.save(owner, { '1': answer('11') });
    expect(await examDrafts.running(owner.nisn)).toBeUndefined();
  });

  it('removes, but for the exams named, every draft and questions reply', async () => {
    for (const who of [owner, other]) {
      await examDrafts.save(who, { '1': answer('11') });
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
