// Words of the exam server's API that the client and the development server both speak.

/** The "status" filter of the exam list. */
export const ExamListFilter = {
  ongoing: 'berlangsung',
  upcoming: 'menanti',
  finished: 'selesai',
} as const;
export type ExamListFilter = (typeof ExamListFilter)[keyof typeof ExamListFilter];

/** An exam entry's "status" text. */
export const ExamEntryState = {
  notStarted: 'Belum Ujian',
  inProgress: 'Sedang Ujian',
  finished: 'Selesai Ujian',
} as const;
export type ExamEntryState = (typeof ExamEntryState)[keyof typeof ExamEntryState];

/** The "sort_by" of the ranking: highest position first, or lowest. */
export type RankingOrder = 'desc' | 'asc';

/** A question's "type". */
export const QuestionKind = {
  multipleChoice: 1,
  essay: 9,
} as const;
export type QuestionKind = (typeof QuestionKind)[keyof typeof QuestionKind];
