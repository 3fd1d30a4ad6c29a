import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { deviceStore } from '@/core/utils/deviceStore';
import { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { memoryStore } from '@/toolkit/secureStore';

import type { ExamAnswer } from './ExamAnswerSheet';
import { examDrafts, KEEP_ON_DEVICE_MS, mergeDraft } from './examDrafts';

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
