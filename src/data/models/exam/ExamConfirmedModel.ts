import type { JsonValue } from '@contract/json';
import {
  asObject,
  decodeAt,
  optionalInteger,
  optionalText,
  record,
  requiredInteger,
} from '@/data/models/decode';

const ExamConfirmedFields = record({
  exam_room_id: requiredInteger,
  exam_student_id: requiredInteger,
  exam_name: optionalText,
  subject: optionalText,
  /** English long date, "EEEE, d MMMM yyyy". */
  day_exam: optionalText,
  /** Start "-" end, e.g. "07:30 - 09:00". */
  time_exam: optionalText,
  timestamp: optionalText,
  name: optionalText,
  nisn: optionalText,
  photo: optionalText,
  school: optionalText,
  class: optionalText,
  /** Exactly 0 means the exam starts without an exam token. */
  is_use_token: optionalInteger,
  token: optionalText,
});

/** What the student confirms before starting an exam: exam, schedule, identity, token switch. */
export class ExamConfirmedModel extends ExamConfirmedFields {
  /** Whether the student must type an exam token: any value of "is_use_token" but 0, or none. */
  requiresExamToken(): boolean {
    return this.is_use_token !== 0n;
  }

  /**
   * Accepts the bare record or a reply that wraps it in a non-null "data" member; the fields are
   * then read from "data" only.
   */
  static override readonly fromJson = (json: JsonValue): ExamConfirmedModel => {
    const outer = asObject(json);
    const data = Object.hasOwn(outer, 'data') ? outer.data : undefined;
    const fields =
      data === undefined || data === null
        ? ExamConfirmedFields.fromJson(outer)
        : decodeAt('data', () => ExamConfirmedFields.fromJson(data));
    return new ExamConfirmedModel(fields);
  };
}
