// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { OperationName } from './operations.ts';
import { isOperationName, operationPath, Operations, routePattern } from './operations.ts';

describe('operations', () => {
  it.each<[OperationName, string, string]>([
    ['postLogin', 'POST', '/student/login'],
    ['getExam', 'GET', '/student/exam-students'],
    ['getExamConfirmed', 'GET', '/student/exam-students/confirmation/:examId{[0-9]+}'],
    ['getExamQuestionList', 'GET', '/student/exam-rooms/:roomId{[0-9]+}/questions/:examId{[0-9]+}'],
    [
      'postExamSubmit',
      'POST',
      '/student/exam-rooms/:roomId{[0-9]+}/questions/:examId{[0-9]+}/submit',
    ],
    ['getExamDiscuss', 'GET', '/student/exam-discusstion/:examId{[0-9]+}'],
    ['getExamRanking', 'GET', '/student/exam-rangking/:roomId{[0-9]+}'],
    ['getHome', 'GET', '/student/exam-home'],
    ['getMe', 'GET', '/student/me'],
    ['postProfileUpdatePassword', 'POST', '/student/edit-password'],
    ['postProfileUpdatePhoto', 'POST', '/student/update-profile'],
  ])('routes %s as %s %s', (name, method, pattern) => {
    expect(Operations[name].method).toBe(method);
    // The pattern stops at the template's "?": the ranking's sort_by and the question list's token
    // are left out, while roomId and examId become parameters of digits.
    expect(routePattern(name)).toBe(pattern);
  });

  // The paths are built while the tests are being collected, so an operationPath that throws
  // breaks the collection instead of failing one row. The bigint 7n is written as "7", and the "/"
  // in "1/2" becomes %2F, which keeps it inside one path segment.
  it.each([
    ['a fixed path', operationPath('getMe'), 'student/me'],
    [
      'the list with its trailing created_at',
      operationPath('getExam', { status: 'selesai', limit: 3 }),
      'student/exam-students?status=selesai&limit=3&created_at=',
    ],
    [
      'every inserted value percent-encoded',
      operationPath('getExamQuestionList', { roomId: '1/2', examId: 7n, token: 'a b&c=d?' }),
      'student/exam-rooms/1%2F2/questions/7?token=a%20b%26c%3Dd%3F',
    ],
  ])('builds %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  // "toString" is inherited by every plain object, so a lookup with "in" would accept it; only own
  // keys count, and their case matters.
  it.each([
    ['getMe', true],
    ['postLogin', true],
    ['toString', false],
    ['getme', false],
  ])('tells whether %s names an operation', (name, expected) => {
    expect(isOperationName(name)).toBe(expected);
  });
});
