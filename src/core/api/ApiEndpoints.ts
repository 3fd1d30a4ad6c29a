import type { ExamListFilter, RankingOrder } from '@contract/exam';
import { operationPath } from '@contract/operations';

/**
 * Paths of the exam server, relative to the configured base address (no leading "/"), built from
 * the contract's templates; every inserted value is percent-encoded. Identifiers are the decoded
 * 64-bit integers, written in full.
 */
export class ApiEndpoints {
  static readonly login = operationPath('postLogin');
  static readonly home = operationPath('getHome');
  static readonly me = operationPath('getMe');
  static readonly editPassword = operationPath('postProfileUpdatePassword');
  static readonly updateProfile = operationPath('postProfileUpdatePhoto');

  /** Without a `limit`, every entry of the state ("&limit=" with nothing after it). */
  static getExam(status: ExamListFilter, limit?: number): string {
    return operationPath('getExam', { status, limit: limit ?? '' });
  }

  static getExamConfirmed(examId: bigint): string {
    return operationPath('getExamConfirmed', { examId });
  }

  static getExamQuestionList(examRoomId: bigint, examId: bigint, token: string): string {
    return operationPath('getExamQuestionList', { roomId: examRoomId, examId, token });
  }

  static postExamSubmit(examRoomId: bigint, examId: bigint): string {
    return operationPath('postExamSubmit', { roomId: examRoomId, examId });
  }

  static getExamDiscuss(examId: bigint): string {
    return operationPath('getExamDiscuss', { examId });
  }

  static getExamRanking(examRoomId: bigint, sortBy: RankingOrder): string {
    return operationPath('getExamRanking', { roomId: examRoomId, sortBy });
  }
}
