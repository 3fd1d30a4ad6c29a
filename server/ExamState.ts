// What the development exam server holds in memory: the seed's data as the students change it,
// the uploaded photos and the issued tokens.

import { randomBytes, randomUUID } from 'node:crypto';

import { ExamEntryState, ExamListFilter } from '../contract/exam.ts';
import { Calendar } from './calendar.ts';
import { createSeed } from './createSeed.ts';
import type { Answer, ExamEntry, Participant, Picture, Room, Seed, Student } from './types.ts';
import { DateWriter } from './views.ts';

export const isFinished = (entry: ExamEntry) => entry.status === ExamEntryState.finished;

export class ExamState {
  private data: Seed;
  /** Uploaded photos by id. */
  private readonly uploads = new Map<string, Picture>();
  /** Token → student id. */
  private readonly sessions = new Map<string, number>();
  private readonly lists = new Map<string, (student: Student) => ExamEntry[]>([
    [ExamListFilter.ongoing, (student) => this.ongoingOf(student)],
    [ExamListFilter.upcoming, (student) => this.upcomingOf(student)],
    [ExamListFilter.finished, (student) => this.finishedOf(student)],
  ]);

  /** How the replies write dates and times: on the wall clock of the calendar's zone. */
  readonly dates: DateWriter;

  /**
   * @param baseUrl origin of the server without the closing "/", for picture and photo addresses
   * @param now the clock of the seed and of the schedule checks
   * @param calendar the zone of the seed's days and of the times the replies write
   */
  constructor(
    private readonly baseUrl: string,
    readonly now: () => Date,
    private readonly calendar: Calendar = new Calendar(),
  ) {
    this.dates = new DateWriter(calendar);
    this.data = createSeed(now(), baseUrl, calendar);
  }

  /** Back to the seed data, without uploads. Issued tokens stay valid. */
  reset(): void {
    this.data = createSeed(this.now(), this.baseUrl, this.calendar);
    this.uploads.clear();
  }

  /** A fresh token for the student with this NISN and password; undefined when none has them. */
  signIn(nisn: string, password: string): string | undefined {
    const student = this.data.students.find(
      (candidate) => candidate.nisn === nisn && candidate.password === password,
    );
    if (student === undefined) return undefined;
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, student.id);
    return token;
  }

  /** The student a token was issued to. */
  studentOf(token: string | undefined): Student | undefined {
    const studentId = token === undefined ? undefined : this.sessions.get(token);
    return this.data.students.find((candidate) => candidate.id === studentId);
  }

  roomOf(entry: ExamEntry): Room {
    const room = this.data.rooms.find((candidate) => candidate.id === entry.roomId);
    if (room === undefined) throw new Error(`Seed has no room ${entry.roomId}`);
    return room;
  }

  hasRoom(roomId: number): boolean {
    return this.data.rooms.some((room) => room.id === roomId);
  }

  /** The student's entries by schedule. */
  entriesOf(student: Student): ExamEntry[] {
    return this.data.entries
      .filter((entry) => entry.studentId === student.id)
      .sort(
        (a, b) =>
          this.roomOf(a).startsAt.getTime() - this.roomOf(b).startsAt.getTime() || a.id - b.id,
      );
  }

  /** Not finished and inside its slot now. */
  ongoingOf(student: Student): ExamEntry[] {
    const time = this.now().getTime();
    return this.entriesOf(student).filter((entry) => {
      const room = this.roomOf(entry);
      return !isFinished(entry) && time >= room.startsAt.getTime() && time < room.endsAt.getTime();
    });
  }

  /** Not finished (ongoing included), by schedule. */
  upcomingOf(student: Student): ExamEntry[] {
    return this.entriesOf(student).filter((entry) => !isFinished(entry));
  }

  /** Finished, most recent first. */
  finishedOf(student: Student): ExamEntry[] {
    return this.entriesOf(student).filter(isFinished).reverse();
  }

  /** The list a filter word names; undefined for any other text. */
  listOf(student: Student, filter: string): ExamEntry[] | undefined {
    return this.lists.get(filter)?.(student);
  }

  /** The student's entry with the id (as written in a path), in the room when one is given. */
  entryOf(student: Student, examId: string | undefined, roomId?: string): ExamEntry | undefined {
    const entry = this.data.entries.find(
      (candidate) => candidate.studentId === student.id && String(candidate.id) === examId,
    );
    if (entry === undefined || (roomId !== undefined && String(entry.roomId) !== roomId))
      return undefined;
    return entry;
  }

  participantsOf(roomId: number): Participant[] {
    return this.data.participants.filter((participant) => participant.roomId === roomId);
  }

  /** The student opened the exam's questions at `time`. */
  startExam(entry: ExamEntry, time: Date): void {
    entry.status = ExamEntryState.inProgress;
    entry.beginAt ??= time;
  }

  /** The student sent the answers at `time`: the exam is finished and the room's ranking has a row. */
  finishExam(
    entry: ExamEntry,
    student: Student,
    answers: Map<number, Answer>,
    score: string,
    time: Date,
  ): void {
    entry.status = ExamEntryState.finished;
    entry.score = score;
    entry.tempScore = score;
    entry.beginAt ??= time;
    entry.finishAt = time;
    entry.answers = answers;
    // essays wait for a reviewer, so they carry no judgement yet
    entry.grades = new Map();
    const { profile } = student;
    const id = 100000 + entry.id;
    this.data.participants = this.data.participants.filter((p) => p.id !== id);
    this.data.participants.push({
      id,
      roomId: entry.roomId,
      student: profile.name ?? '-',
      photo: profile.photo,
      score,
    });
  }

  changePassword(student: Student, password: string): void {
    student.password = password;
  }

  /** Stores the photo and makes it the student's; answers its address on this server. */
  savePhoto(student: Student, photo: Picture): string {
    const id = randomUUID();
    this.uploads.set(id, photo);
    const address = `${this.baseUrl}/uploads/${id}`;
    student.profile.photo = address;
    return address;
  }

  uploadOf(id: string): Picture | undefined {
    return this.uploads.get(id);
  }
}
