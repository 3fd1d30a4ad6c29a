import type { PathValue } from '@contract/operations';
import { operationPath } from '@contract/operations';

/** An identifier as it is inserted into a path: a decoded integer or its text. */
export type PathId = PathValue;

/**
 * Paths of the exam server, relative to the configured base address (no leading "/"), built from
 * the contract's templates; every inserted value is percent-encoded.
 */
export class ApiEndpoints {
  static readonly login = operationPath('postLogin');
  static readonly home = operationPath('getHome');
  static readonly me = operationPath('getMe');
  static readonly editPassword = operationPath('postProfileUpdatePassword');
  static readonly updateProfile = operationPath('postProfileUpdatePhoto');

  static getExam(status: string, limit: string): string {
    return operationPath('getExam', { status, limit });
  }

  static getExamConfirmed(examId: PathId): string {
    return operationPath('getExamConfirmed', { examId });
  }

  static getExamQuestionList(examRoomId: PathId, examId: PathId, token: string): string {
    return operationPath('getExamQuestionList', { roomId: examRoomId, examId, token });
  }

  static postExamSubmit(examRoomId: PathId, examId: PathId): string {
    return operationPath('postExamSubmit', { roomId: examRoomId, examId });
  }

  static getExamDiscuss(examId: PathId): string {
    return operationPath('getExamDiscuss', { examId });
  }

  static getExamRanking(examRoomId: PathId, sortBy: string): string {
    return operationPath('getExamRanking', { roomId: examRoomId, sortBy });
  }
}
