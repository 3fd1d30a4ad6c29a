import { autorun, isObservable } from 'mobx';
import { describe, expect, it } from 'vitest';

import { type AnswerState, ExamAnswerSheet } from './ExamAnswerSheet';

const Q = 7n;

/** Steps on question Q: `choose 71`, `doubt` (the toggle), `type "text"` (the essay's whole text). */
function play(steps: string[]): ExamAnswerSheet {
  const sheet = new ExamAnswerSheet();
  for (const step of steps) {
    const [verb = '', ...rest] = step.split(' ');
    const argument = rest.join(' ');
    if (verb === 'choose') sheet.choose(Q, BigInt(argument));
    else if (verb === 'type') sheet.writeEssay(Q, JSON.parse(argument) as string);
    else sheet.toggleDoubtful(Q);
  }
  return sheet;
}

describe('ExamAnswerSheet', () => {
  it.each<[string, string[], AnswerState, bigint | undefined, string | undefined]>([
    ['nothing done', [], 'unanswered', undefined, undefined],
    ['a doubtful mark without an answer', ['doubt'], 'unanswered', undefined, undefined],
    ['a choice', ['choose 71'], 'answered', 71n, undefined],
    ['a second choice', ['choose 71', 'choose 73'], 'answered', 73n, undefined],
    ['a choice marked doubtful', ['choose 71', 'doubt'], 'doubtful', 71n, undefined],
    ['the mark toggled off', ['choose 71', 'doubt', 'doubt'], 'answered', 71n, undefined],
    ['a choice after the mark', ['choose 71', 'doubt', 'choose 72'], 'doubtful', 72n, undefined],
    ['an essay', ['type "  a  "'], 'answered', undefined, '  a  '],
    ['an essay marked doubtful', ['type "a"', 'doubt'], 'doubtful', undefined, 'a'],
    ['an essay spaced out', ['type "a"', 'doubt', 'type "   "'], 'unanswered', undefined, ''],
    ['an essay emptied', ['type "a"', 'doubt', 'type ""'], 'unanswered', undefined, ''],
    ['an essay retyped', ['type "a"', 'doubt', 'type " "', 'type "b"'], 'answered', undefined, 'b'],
    ['a mark on an emptied essay', ['type "a"', 'type ""', 'doubt'], 'unanswered', undefined, ''],
  ])('marks %s (%j) as %s', (_, steps, state, option, essay) => {
    const sheet = play(steps);
    expect(sheet.state(Q)).toBe(state);
    expect(sheet.isAnswered(Q)).toBe(state !== 'unanswered');
    expect(sheet.isDoubtful(Q)).toBe(state === 'doubtful');
    expect(sheet.chosenOption(Q)).toBe(option);
    expect(sheet.essay(Q)).toBe(essay);
  });

  it('tells whether a doubtful mark was toggled', () => {
    const sheet = new ExamAnswerSheet();
    expect(sheet.toggleDoubtful(Q)).toBe(false);
    sheet.choose(Q, 71n);
    expect(sheet.toggleDoubtful(Q)).toBe(true);
  });

  it('keeps each question apart and notifies only the readers of the value that changed', () => {
    const sheet = new ExamAnswerSheet();
    const runs = { otherState: 0, doubtful: 0, chosen: 0 };
    const stops = [
      autorun(() => {
        sheet.state(8n);
        runs.otherState += 1;
      }),
      autorun(() => {
        sheet.isDoubtful(Q);
        runs.doubtful += 1;
      }),
      autorun(() => {
        sheet.chosenOption(Q);
        runs.chosen += 1;
      }),
    ];
    sheet.choose(Q, 71n);
    sheet.choose(Q, 72n);
    expect(runs).toEqual({ otherState: 1, doubtful: 2, chosen: 3 });
    sheet.toggleDoubtful(Q);
    expect(runs).toEqual({ otherState: 1, doubtful: 3, chosen: 3 });
    expect(sheet.state(8n)).toBe('unanswered');
    for (const stop of stops) stop();
  });

  it('gives its answers as plain data, exact to the 64-bit id, and empties with clear', () => {
    const sheet = new ExamAnswerSheet();
    sheet.choose(12345678901234567n, 98765432109876543n);
    sheet.toggleDoubtful(12345678901234567n);
    sheet.writeEssay(2n, 'Gaya');
    const all = sheet.all();
    expect(all).toEqual([
      { questionId: 12345678901234567n, optionId: 98765432109876543n, doubtful: true },
      { questionId: 2n, essay: 'Gaya', doubtful: false },
    ]);
    expect(isObservable(all[0])).toBe(false);
    sheet.restore(all);
    expect(sheet.chosenOption(12345678901234567n)).toBe(98765432109876543n);
    sheet.clear();
    expect([sheet.state(2n), sheet.all()]).toEqual(['unanswered', []]);
  });
});
