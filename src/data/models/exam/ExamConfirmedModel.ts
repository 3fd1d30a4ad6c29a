import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import {
  asObject,
  decodeAt,
  optionalInteger,
  optionalText,
  requiredInteger,
} from '@/data/models/decode';

/** What the student confirms before starting an exam: exam, schedule, identity, token switch. */
export class ExamConfirmedModel {
  readonly exam_room_id: bigint;
  readonly exam_student_id: bigint;
  readonly exam_name?: string;
  readonly subject?: string;
  /** English long date, "EEEE, d MMMM yyyy". */
  readonly day_exam?: string;
  /** Start "-" end, e.g. "07:30 - 09:00". */
  readonly time_exam?: string;
  readonly timestamp?: string;
  readonly name?: string;
  readonly nisn?: string;
  readonly photo?: string;
  readonly school?: string;
  readonly class?: string;
  /** Exactly 0 means the exam starts without an exam token. */
  readonly is_use_token?: bigint;
  readonly token?: string;

  constructor(fields: RecordFields<ExamConfirmedModel>) {
    this.exam_room_id = fields.exam_room_id;
    this.exam_student_id = fields.exam_student_id;
    this.exam_name = fields.exam_name;
    this.subject = fields.subject;
    this.day_exam = fields.day_exam;
    this.time_exam = fields.time_exam;
    this.timestamp = fields.timestamp;
    this.name = fields.name;
    this.nisn = fields.nisn;
    this.photo = fields.photo;
    this.school = fields.school;
    this.class = fields.class;
    this.is_use_token = fields.is_use_token;
    this.token = fields.token;
  }

  /** Whether the student must type an exam token: any value of "is_use_token" but 0, or none. */
  requiresExamToken(): boolean {
    return this.is_use_token !== 0n;
  }

  /**
   * Accepts the bare record or a reply that wraps it in a non-null "data" member; the fields are
   * then read from "data" only.
   */
  static fromJson(json: JsonValue): ExamConfirmedModel {
    const outer = asObject(json);
    const data = Object.hasOwn(outer, 'data') ? outer.data : undefined;
    if (data === undefined || data === null) return ExamConfirmedModel.fromFields(outer);
    return decodeAt('data', () => ExamConfirmedModel.fromFields(data));
  }

  private static fromFields(json: JsonValue): ExamConfirmedModel {
    const obj = asObject(json);
    return new ExamConfirmedModel({
      exam_room_id: requiredInteger(obj, 'exam_room_id'),
      exam_student_id: requiredInteger(obj, 'exam_student_id'),
      exam_name: optionalText(obj, 'exam_name'),
      subject: optionalText(obj, 'subject'),
      day_exam: optionalText(obj, 'day_exam'),
      time_exam: optionalText(obj, 'time_exam'),
      timestamp: optionalText(obj, 'timestamp'),
      name: optionalText(obj, 'name'),
      nisn: optionalText(obj, 'nisn'),
      photo: optionalText(obj, 'photo'),
      school: optionalText(obj, 'school'),
      class: optionalText(obj, 'class'),
      is_use_token: optionalInteger(obj, 'is_use_token'),
      token: optionalText(obj, 'token'),
    });
  }
}
