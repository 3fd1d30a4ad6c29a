// The data of the development exam server: the seed's records and what the server keeps beside them.

import type { ExamEntryState, QuestionKind } from '../contract/exam.ts';

export interface Profile {
  id: number;
  name?: string;
  email?: string;
  nisn?: string;
  school_id?: number;
  class_id?: number;
  class_name?: string;
  school_name?: string;
  photo?: string;
  address?: string;
  pob?: string;
  gender?: string;
  phone?: string;
}

export interface Student {
  id: number;
  nisn: string;
  password: string;
  profile: Profile;
}

export interface Option {
  id: number;
  description: string;
  isTrue: boolean;
}

export interface Question {
  id: number;
  type: QuestionKind;
  question: string;
  options: Option[];
  level?: string;
  bobot?: string;
  discussion: string;
}

export interface Room {
  id: number;
  examName: string;
  subject: string;
  topic: string;
  school: string;
  startsAt: Date;
  endsAt: Date;
  /** 0: no exam token; any other value: the `token` query must equal `token`. */
  isUseToken: number;
  token: string;
  questions: Question[];
}

export interface Answer {
  optionId: number | null;
  essay: string;
}

/** How a reviewer judged one answer; `isTrue` null leaves the judgement out of the review. */
export interface Grade {
  isTrue: boolean | null;
  rejectMessage?: string;
}

export interface ExamEntry {
  id: number;
  studentId: number;
  roomId: number;
  status: ExamEntryState;
  score: string | null;
  tempScore: string | null;
  beginAt: Date | null;
  finishAt: Date | null;
  answers: Map<number, Answer>;
  grades: Map<number, Grade>;
}

export interface Participant {
  id: number;
  roomId: number;
  student: string;
  photo?: string;
  score?: string;
}

export interface Seed {
  students: Student[];
  rooms: Room[];
  entries: ExamEntry[];
  participants: Participant[];
}

/** A picture served by the server: one of `server/pictures/` or an uploaded photo. */
export interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}
