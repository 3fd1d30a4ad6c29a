/*
 * Checks that the dashboard reply decodes into its four parts: the counts, the student and the two
 * exam lists. Profile and exam entries go through the same models as elsewhere, so their rules
 * hold here too, with the path of an error prefixed by the part it sits in.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';
import { ExamModel } from '@/data/models/exam/ExamModel';
import { ProfileModel } from '@/data/models/profile/ProfileModel';

import { HomeModel } from './HomeModel';
import { HomeSummaryModel } from './HomeSummaryModel';

const decode = (text: string) => HomeModel.fromJson(parseJson(text));
/**
 * The student is required in each reply, so the cases about other parts share this small valid
 * one.
 */
const me = '{"id": 1, "name": "Siti"}';

describe('HomeModel', () => {
  // "menanti" and "selesai" occur twice, as a count in the summary and as a list beside it. The
  // decoder does not compare them: here the count of finished exams is 3 while the list holds one.
  it('decodes the counts, the student and both exam lists in order', () => {
    const home = decode(`{
      "summary": {"berlangsung": 1, "menanti": 2, "selesai": 3, "total": 6},
      "me": ${me},
      "menanti": [{"id": 20, "subject": "Fisika"}, {"id": 21}],
      "selesai": [{"id": 30, "status": "Selesai Ujian"}]
    }`);
    expect(home).toEqual(
      new HomeModel({
        summary: new HomeSummaryModel({ berlangsung: 1n, menanti: 2n, selesai: 3n, total: 6n }),
        me: new ProfileModel({ id: 1n, name: 'Siti' }),
        menanti: [new ExamModel({ id: 20n, subject: 'Fisika' }), new ExamModel({ id: 21n })],
        selesai: [new ExamModel({ id: 30n, status: 'Selesai Ujian' })],
      }),
    );
  });

  it('decodes an empty summary and empty lists', () => {
    const home = decode(`{"summary": {}, "me": ${me}, "menanti": [], "selesai": []}`);
    expect(home.summary).toEqual(new HomeSummaryModel({}));
    expect([home.menanti, home.selesai]).toEqual([[], []]);
  });

  // All four parts are required, although the summary may be empty and the lists may hold nothing.
  // A score of 5 in the first upcoming exam is reported as "menanti[0].score".
  it.each([
    ['has no "selesai"', `{"summary": {}, "me": ${me}, "menanti": []}`, 'selesai'],
    ['has no "summary"', `{"me": ${me}, "menanti": [], "selesai": []}`, 'summary'],
    ['has no "me"', '{"summary": {}, "menanti": [], "selesai": []}', 'me'],
    [
      'has a student without an id',
      '{"summary": {}, "me": {}, "menanti": [], "selesai": []}',
      'me.id',
    ],
    [
      'has a count written as text',
      `{"summary": {"total": "6"}, "me": ${me}, "menanti": [], "selesai": []}`,
      'summary.total',
    ],
    [
      'has an upcoming exam failing its entry rules',
      `{"summary": {}, "me": ${me}, "menanti": [{"id": 1, "score": 5}], "selesai": []}`,
      'menanti[0].score',
    ],
  ])('fails when the reply %s', (_case, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(`${path}: expected`);
  });
});
