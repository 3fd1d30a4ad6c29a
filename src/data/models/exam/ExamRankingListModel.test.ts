/*
 * Checks that the ranking reply keeps its participants in the order received and that a bad one
 * rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ExamRankingListModel } from './ExamRankingListModel';
import { ExamRankingModel } from './ExamRankingModel';

const decode = (text: string) => ExamRankingListModel.fromJson(parseJson(text));

describe('ExamRankingListModel', () => {
  it('decodes the participants in the order received', () => {
    // The ids run 2, then 1, so sorting by id would break the test; the second participant also
    // shows that an id alone is enough.
    const ranking = decode(`{"data": [
      {"id": 2, "photo": "a.jpg", "student": "Ani", "score": "95"},
      {"id": 1}
    ]}`);
    expect(ranking.data).toEqual([
      new ExamRankingModel({ id: 2n, photo: 'a.jpg', student: 'Ani', score: '95' }),
      new ExamRankingModel({ id: 1n }),
    ]);
  });

  it('decodes an empty ranking', () => {
    expect(decode('{"data": []}').data).toEqual([]);
  });

  // An empty list is a valid ranking, but null or a missing "data" is not. Scores must be text: 95
  // fails where "95" passes.
  it.each([
    ['a "data" of null', '{"data": null}', 'data'],
    ['no "data"', '{}', 'data'],
    ['a score written as a number', '{"data": [{"id": 1, "score": 95}]}', 'data[0].score'],
    ['a participant without an integer id', '{"data": [{"id": "1"}]}', 'data[0].id'],
  ])('fails on a reply with %s', (_case, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(`${path}: expected`);
  });
});
