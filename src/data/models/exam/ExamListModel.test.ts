/*
 * Checks that the exam-list reply decodes entry by entry, in the order received, and that one bad
 * entry rejects the whole list. The replies start as JSON text, so the tests cover parseJson
 * together with the model, which matters for ids too large for a plain number.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ExamListModel } from './ExamListModel';
import { ExamModel } from './ExamModel';

/**
 * Joins entry literals into a full reply; with no arguments it would give an empty list.
 */
const listOf = (...entries: string[]) =>
  ExamListModel.fromJson(parseJson(`{"data": [${entries.join(',')}]}`));

/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The "extra"
 * member has no rule in ExamModel and must not show up in the decoded entry.
 */
const fullEntry = `{
  "id": 9007199254740993, "school": "SMA 1", "subject": "Matematika", "subject_topic": "Aljabar",
  "room_id": 12, "status": "Belum Ujian", "score": "80", "temp_score": "75",
  "begin_at": "2025-03-14 07:30:00", "finish_at": "2025-03-14 09:00:00",
  "exam_room_date": "14 Maret 2025", "exam_room_start_time": "07:30", "exam_room_end_time": "09:00",
  "exam_room_timestamp": "1741915800", "extra": {"ignored": true}
}`;

describe('ExamListModel', () => {
  it('decodes every field of an entry under its JSON key, keeping a large id exact', () => {
    expect(listOf(fullEntry).data).toEqual([
      new ExamModel({
        id: 9007199254740993n,
        school: 'SMA 1',
        subject: 'Matematika',
        subject_topic: 'Aljabar',
        room_id: 12n,
        status: 'Belum Ujian',
        score: '80',
        temp_score: '75',
        begin_at: '2025-03-14 07:30:00',
        finish_at: '2025-03-14 09:00:00',
        exam_room_date: '14 Maret 2025',
        exam_room_start_time: '07:30',
        exam_room_end_time: '09:00',
        exam_room_timestamp: '1741915800',
      }),
    ]);
  });

  it('decodes an entry holding only its id, with every other field empty', () => {
    const [entry] = listOf('{"id": 7}').data;
    expect(entry).toEqual(new ExamModel({ id: 7n }));
    // toEqual skips undefined properties and the expected entry comes from the same constructor,
    // so this looks at the raw values: a fallback such as "" in some field would appear beside 7n.
    expect(Object.values(entry ?? {}).filter((v) => v !== undefined)).toEqual([7n]);
  });

  it('keeps the entries in the order received', () => {
    expect(listOf('{"id": 3}', '{"id": 1}', '{"id": 2}').data.map((e) => e.id)).toEqual([
      3n,
      1n,
      2n,
    ]);
  });

  // The last column lists the expected score of each entry; a null score or room_id counts as
  // absent, so the third reply gives [undefined].
  it.each([
    ['an empty list', '{"data": []}', []],
    ['a score given as text', '{"data": [{"id": 1, "score": "90"}]}', ['90']],
    ['a room_id of null', '{"data": [{"id": 1, "room_id": null, "score": null}]}', [undefined]],
  ])('decodes a reply with %s', (_case, text, scores) => {
    expect(ExamListModel.fromJson(parseJson(text)).data.map((e) => e.score)).toEqual(scores);
  });

  // Types are not converted: "7" is no id, 90 is no score, and 3.0 is no integer although its
  // value is whole. In the third case the first entry is fine, so the path must point to data[1].
  it.each([
    ['has no "data"', '{}', 'data: expected a list'],
    ['has a "data" of null', '{"data": null}', 'data: expected a list'],
    [
      'holds an id written as a string of digits',
      '{"data": [{"id": 1}, {"id": "7"}]}',
      'data[1].id',
    ],
    ['holds a score written as a number', '{"data": [{"id": 1, "score": 90}]}', 'data[0].score'],
    ['holds a room_id of 3.0', '{"data": [{"id": 1, "room_id": 3.0}]}', 'data[0].room_id'],
    ['holds an entry that is not an object', '{"data": [7]}', 'data[0]: expected an object'],
    ['is a list itself', '[{"id": 1}]', 'expected an object'],
  ])('fails the whole reply when it %s', (_case, text, message) => {
    expect(() => ExamListModel.fromJson(parseJson(text))).toThrow(DecodeError);
    expect(() => ExamListModel.fromJson(parseJson(text))).toThrow(message);
  });
});
