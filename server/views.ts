// The development exam server's replies: its state written as the JSON the client reads.

import { ENGLISH_MONTHS, ENGLISH_WEEKDAYS } from '../contract/dates.ts';
import { QuestionKind } from '../contract/exam.ts';
import type { Calendar } from './calendar.ts';
import { judgementOf } from './grading.ts';
import type { ExamEntry, Participant, Profile, Question, Room, Student } from './types.ts';

const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The dates and times of the replies, written on the wall clock of the server's zone. */
export class DateWriter {
  constructor(private readonly calendar: Calendar) {}

  /** "08:30" */
  hourMinute(date: Date): string {
    const { hour, minute } = this.calendar.wallTime(date);
    return `${pad2(hour)}:${pad2(minute)}`;
  }

  /** "2026-12-19 08:30:00" */
  stamp(date: Date): string {
    const { year, month, day, second } = this.calendar.wallTime(date);
    return `${year}-${pad2(month)}-${pad2(day)} ${this.hourMinute(date)}:${pad2(second)}`;
  }

  /** "Saturday, 19 December 2026" */
  englishLongDate(date: Date): string {
    const { year, month, day, weekday } = this.calendar.wallTime(date);
    return `${ENGLISH_WEEKDAYS[weekday]}, ${day} ${ENGLISH_MONTHS[month - 1]} ${year}`;
  }

  /** "19 Desember 2026" */
  indonesianDate(date: Date): string {
    const { year, month, day } = this.calendar.wallTime(date);
    return `${day} ${MONTHS_ID[month - 1]} ${year}`;
  }
}

/** How many entries of each list the dashboard shows. */
const HOME_LIST_LIMIT = 3;

/** An entry of the exam lists. */
export function examJson(entry: ExamEntry, room: Room, dates: DateWriter) {
  return {
    id: entry.id,
    school: room.school,
    subject: room.subject,
    subject_topic: room.topic,
    room_id: room.id,
    status: entry.status,
    score: entry.score,
    temp_score: entry.tempScore,
    begin_at: entry.beginAt && dates.stamp(entry.beginAt),
    finish_at: entry.finishAt && dates.stamp(entry.finishAt),
    exam_room_date: dates.indonesianDate(room.startsAt),
    exam_room_start_time: dates.hourMinute(room.startsAt),
    exam_room_end_time: dates.hourMinute(room.endsAt),
    exam_room_timestamp: dates.stamp(room.startsAt),
  };
}

/** The confirmation record of an exam; the exam token itself is never handed out. */
export function confirmationJson(
  entry: ExamEntry,
  room: Room,
  student: Student,
  dates: DateWriter,
) {
  const { profile } = student;
  return {
    exam_room_id: room.id,
    exam_student_id: entry.id,
    exam_name: room.examName,
    subject: room.subject,
    day_exam: dates.englishLongDate(room.startsAt),
    time_exam: `${dates.hourMinute(room.startsAt)}-${dates.hourMinute(room.endsAt)}`,
    timestamp: dates.stamp(room.startsAt),
    name: profile.name ?? null,
    nisn: profile.nisn ?? null,
    photo: profile.photo ?? null,
    school: profile.school_name ?? null,
    class: profile.class_name ?? null,
    is_use_token: room.isUseToken,
    // the exam token itself is never handed to the student
    token: null,
  };
}

/** A question as the student answers it: the options without their correctness. */
export function questionJson(question: Question) {
  return {
    id: question.id,
    type: question.type,
    question: question.question,
    answerEssay: null,
    answers: question.options.map((option) => ({
      id: option.id,
      question_id: question.id,
      description: option.description,
    })),
  };
}

/** The discussion of a finished exam: the exam, and each question with the student's answer. */
export function discussionJson(entry: ExamEntry, room: Room, student: Student, dates: DateWriter) {
  return {
    exam: {
      id: entry.id,
      school: room.school,
      student: student.profile.name ?? null,
      subject: room.subject,
      subject_topic: room.topic,
      room: room.id,
      status: entry.status,
      score: entry.score,
      temp_score: entry.tempScore,
      is_publish: true,
      begin_at: entry.beginAt && dates.stamp(entry.beginAt),
      finish_at: entry.finishAt && dates.stamp(entry.finishAt),
    },
    question: room.questions.map((question) => {
      const answer = entry.answers.get(question.id);
      const grade = entry.grades.get(question.id);
      const isTrue = judgementOf(question, answer, grade);
      return {
        id: question.id,
        question: question.question,
        ...(question.level === undefined ? {} : { level: question.level }),
        ...(question.bobot === undefined ? {} : { bobot: question.bobot }),
        answers: question.options.map((option) => ({
          id: option.id,
          description: option.description,
          is_true: option.isTrue,
          selected: option.id === answer?.optionId,
        })),
        answerEssay: question.type === QuestionKind.essay ? (answer?.essay ?? '') : '',
        discussion: question.discussion,
        type: question.type,
        reject_message: grade?.rejectMessage ?? null,
        ...(isTrue === null ? {} : { is_true: isTrue }),
      };
    }),
  };
}

/** A student's lists for the dashboard. */
export interface HomeLists {
  ongoing: ExamEntry[];
  upcoming: ExamEntry[];
  finished: ExamEntry[];
  all: ExamEntry[];
}

/** The dashboard: the counts, the profile and the first entries of the upcoming and finished lists. */
export function homeJson(
  profile: Profile,
  lists: HomeLists,
  roomOf: (entry: ExamEntry) => Room,
  dates: DateWriter,
) {
  const exam = (entry: ExamEntry) => examJson(entry, roomOf(entry), dates);
  return {
    summary: {
      berlangsung: lists.ongoing.length,
      menanti: lists.upcoming.length,
      selesai: lists.finished.length,
      total: lists.all.length,
    },
    me: profile,
    menanti: lists.upcoming.slice(0, HOME_LIST_LIMIT).map(exam),
    selesai: lists.finished.slice(0, HOME_LIST_LIMIT).map(exam),
  };
}

/** A room's ranking rows, sorted by score; participants without a score come last in both orders. */
export function rankingJson(participants: Participant[], sortBy: 'desc' | 'asc') {
  const direction = sortBy === 'desc' ? -1 : 1;
  return [...participants]
    .sort((a, b) => {
      if (a.score === undefined || b.score === undefined)
        return (a.score === undefined ? 1 : 0) - (b.score === undefined ? 1 : 0) || a.id - b.id;
      return direction * (Number(a.score) - Number(b.score)) || a.id - b.id;
    })
    .map(({ id, photo, student, score }) => ({ id, photo, student, score }));
}
