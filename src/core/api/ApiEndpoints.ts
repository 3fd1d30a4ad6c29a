/** An identifier as it is inserted into a path: a decoded integer or its text. */
export type PathId = bigint | string | number;

const part = (value: PathId): string => encodeURIComponent(String(value));

/** Paths of the exam server, relative to the configured base address (no leading "/"). */
export class ApiEndpoints {
  static readonly login = 'student/login';
  static readonly home = 'student/exam-home';
  static readonly me = 'student/me';
  static readonly editPassword = 'student/edit-password';
  static readonly updateProfile = 'student/update-profile';

  static getExam(status: string, limit: string): string {
    return `student/exam-students?status=${part(status)}&limit=${part(limit)}&created_at=`;
  }

  static getExamConfirmed(examId: PathId): string {
    return `student/exam-students/confirmation/${part(examId)}`;
  }

  static getExamQuestionList(examRoomId: PathId, examId: PathId, token: string): string {
    return `student/exam-rooms/${part(examRoomId)}/questions/${part(examId)}?token=${part(token)}`;
  }

  static postExamSubmit(examRoomId: PathId, examId: PathId): string {
    return `student/exam-rooms/${part(examRoomId)}/questions/${part(examId)}/submit`;
  }

  // "discusstion" and "rangking" are the server's own spellings.
  static getExamDiscuss(examId: PathId): string {
    return `student/exam-discusstion/${part(examId)}`;
  }

  static getExamRanking(examRoomId: PathId, sortBy: string): string {
    return `student/exam-rangking/${part(examRoomId)}?sort_by=${part(sortBy)}`;
  }
}
