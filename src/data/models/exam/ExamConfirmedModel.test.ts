/*
 * Pins how a JSON reply is decoded into an exam record: where the fields are looked for, which
 * types they take, how a failure is named and when an exam token is required. The cases parse a
 * JSON text and decode it, and expected records are built with the model's own constructor. Fields
 * may stand under "data" or at the top level, and the cases settle which place counts.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ExamConfirmedModel } from './ExamConfirmedModel';

const decode = (text: string) => ExamConfirmedModel.fromJson(parseJson(text));

describe('ExamConfirmedModel', () => {
  it('decodes every field under its JSON key', () => {
    // The ids and "is_use_token" become bigints, while "timestamp" and "nisn" stay text, which
    // keeps the leading zeros of 0012345678.
    const record = decode(`{
      "exam_room_id": 4, "exam_student_id": 9, "exam_name": "PTS Ganjil", "subject": "Biologi",
      "day_exam": "Friday, 14 March 2025", "time_exam": "07:30 - 09:00", "timestamp": "1741915800",
      "name": "Siti", "nisn": "0012345678", "photo": "https://x.test/p.jpg", "school": "SMA 1",
      "class": "XI IPA 2", "is_use_token": 1, "token": "ABC"
    }`);
    expect(record).toEqual(
      new ExamConfirmedModel({
        exam_room_id: 4n,
        exam_student_id: 9n,
        exam_name: 'PTS Ganjil',
        subject: 'Biologi',
        day_exam: 'Friday, 14 March 2025',
        time_exam: '07:30 - 09:00',
        timestamp: '1741915800',
        name: 'Siti',
        nisn: '0012345678',
        photo: 'https://x.test/p.jpg',
        school: 'SMA 1',
        class: 'XI IPA 2',
        is_use_token: 1n,
        token: 'ABC',
      }),
    );
  });

  // A "data" of null counts as absent, so the outer fields are read. Fields without a value are
  // undefined, which toEqual treats as missing.
  it.each([
    [
      'a reply wrapping the record in "data"',
      '{"data": {"exam_room_id": 4, "exam_student_id": 9}}',
    ],
    ['the bare record', '{"exam_room_id": 4, "exam_student_id": 9}'],
    [
      'a "data" of null beside the fields',
      '{"data": null, "exam_room_id": 4, "exam_student_id": 9}',
    ],
  ])('reads the same record from %s', (_case, text) => {
    expect(decode(text)).toEqual(new ExamConfirmedModel({ exam_room_id: 4n, exam_student_id: 9n }));
  });

  it('reads only from "data" when it is present, ignoring the outer fields', () => {
    // The two places are not merged: the outer "exam_name" does not fill the gap inside "data".
    const text = '{"data": {"exam_room_id": 4, "exam_student_id": 9}, "exam_name": "outer"}';
    expect(decode(text).exam_name).toBeUndefined();
  });

  // An empty list under "data" fails even though valid fields stand beside it; there is no
  // fallback as with null. The path starts with "data" only where the fault lies there.
  it.each([
    [
      'a "data" that is not an object',
      '{"data": [], "exam_room_id": 4, "exam_student_id": 9}',
      'data',
    ],
    [
      'a missing exam_student_id inside "data"',
      '{"data": {"exam_room_id": 4}}',
      'data.exam_student_id',
    ],
    [
      'an exam_room_id written as text',
      '{"exam_room_id": "4", "exam_student_id": 9}',
      'exam_room_id',
    ],
    ['a name written as a number', '{"exam_room_id": 4, "exam_student_id": 9, "name": 5}', 'name'],
    [
      'an is_use_token written as text',
      '{"exam_room_id": 4, "exam_student_id": 9, "is_use_token": "0"}',
      'is_use_token',
    ],
  ])('fails on %s', (_case, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(`${path}: expected`);
  });

  // Of these values only 0 waives the token; 2, null and an absent key all require it.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    ['null', true],
    [undefined, true],
  ])('with is_use_token %s requires an exam token: %s', (literal, required) => {
    const token = literal === undefined ? '' : `, "is_use_token": ${literal}`;
    expect(decode(`{"exam_room_id": 4, "exam_student_id": 9${token}}`).requiresExamToken()).toBe(
      required,
    );
  });
});
