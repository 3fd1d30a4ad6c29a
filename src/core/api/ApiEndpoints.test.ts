/*
 * Pins the exact request paths built from the contract's templates, comparing strings in a table
 * and then parsing one path as a URL. The table covers an omitted limit, an empty token, large ids
 * and percent-encoding.
 */
import { describe, expect, it } from 'vitest';

import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  // The id 12345678901234567890 is above 2^53 - 1, so passing through a number would change its
  // digits; the expected path holds it in full.
  it.each([
    [
      'the ongoing exam with limit 1',
      ApiEndpoints.getExam('berlangsung', 1),
      'student/exam-students?status=berlangsung&limit=1&created_at=',
    ],
    [
      'upcoming exams without a limit',
      ApiEndpoints.getExam('menanti'),
      'student/exam-students?status=menanti&limit=&created_at=',
    ],
    [
      'a confirmation by a bigint id',
      ApiEndpoints.getExamConfirmed(12345678901234567890n),
      'student/exam-students/confirmation/12345678901234567890',
    ],
    [
      'a question list without an exam token',
      ApiEndpoints.getExamQuestionList(4n, 7n, ''),
      'student/exam-rooms/4/questions/7?token=',
    ],
    [
      'a question list whose token holds a space and an ampersand',
      ApiEndpoints.getExamQuestionList(4n, 7n, 'ab c&d=e'),
      'student/exam-rooms/4/questions/7?token=ab%20c%26d%3De',
    ],
    [
      'a submission',
      ApiEndpoints.postExamSubmit(4n, 7n),
      'student/exam-rooms/4/questions/7/submit',
    ],
    ['a discussion', ApiEndpoints.getExamDiscuss(7n), 'student/exam-discusstion/7'],
    ['a ranking', ApiEndpoints.getExamRanking(4n, 'desc'), 'student/exam-rangking/4?sort_by=desc'],
  ])('builds the path of %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps a token as one query value when the path is parsed', () => {
    // The paths are relative, so parsing needs a base. An unencoded "&" would split the token into
    // "a b" and a second parameter "c".
    const url = new URL(ApiEndpoints.getExamQuestionList(1n, 2n, 'a b&c'), 'https://x.test/api/');
    expect([...url.searchParams.entries()]).toEqual([['token', 'a b&c']]);
  });
});
