import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalInteger, optionalText, requiredInteger } from '@/data/models/decode';

/** One exam entry of the signed-in student. */
export class ExamModel {
  readonly id: bigint;
  readonly school?: string;
  readonly subject?: string;
  readonly subject_topic?: string;
  readonly room_id?: bigint;
  /** "Belum Ujian", "Sedang Ujian" or "Selesai Ujian". */
  readonly status?: string;
  readonly score?: string;
  readonly temp_score?: string;
  readonly begin_at?: string;
  readonly finish_at?: string;
  readonly exam_room_date?: string;
  readonly exam_room_start_time?: string;
  readonly exam_room_end_time?: string;
  readonly exam_room_timestamp?: string;

  constructor(fields: RecordFields<ExamModel>) {
    this.id = fields.id;
    this.school = fields.school;
    this.subject = fields.subject;
    this.subject_topic = fields.subject_topic;
    this.room_id = fields.room_id;
    this.status = fields.status;
    this.score = fields.score;
    this.temp_score = fields.temp_score;
    this.begin_at = fields.begin_at;
    this.finish_at = fields.finish_at;
    this.exam_room_date = fields.exam_room_date;
    this.exam_room_start_time = fields.exam_room_start_time;
    this.exam_room_end_time = fields.exam_room_end_time;
    this.exam_room_timestamp = fields.exam_room_timestamp;
  }

  static fromJson(json: JsonValue): ExamModel {
    const obj = asObject(json);
    return new ExamModel({
      id: requiredInteger(obj, 'id'),
      school: optionalText(obj, 'school'),
      subject: optionalText(obj, 'subject'),
      subject_topic: optionalText(obj, 'subject_topic'),
      room_id: optionalInteger(obj, 'room_id'),
      status: optionalText(obj, 'status'),
      score: optionalText(obj, 'score'),
      temp_score: optionalText(obj, 'temp_score'),
      begin_at: optionalText(obj, 'begin_at'),
      finish_at: optionalText(obj, 'finish_at'),
      exam_room_date: optionalText(obj, 'exam_room_date'),
      exam_room_start_time: optionalText(obj, 'exam_room_start_time'),
      exam_room_end_time: optionalText(obj, 'exam_room_end_time'),
      exam_room_timestamp: optionalText(obj, 'exam_room_timestamp'),
    });
  }
}
