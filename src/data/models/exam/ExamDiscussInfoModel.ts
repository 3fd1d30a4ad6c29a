import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalBoolean, optionalInteger, optionalText } from '@/data/models/decode';

/** The exam under review. */
export class ExamDiscussInfoModel {
  readonly id?: bigint;
  readonly school?: string;
  readonly student?: string;
  readonly subject?: string;
  readonly subject_topic?: string;
  readonly room?: bigint;
  readonly status?: string;
  readonly score?: string;
  readonly temp_score?: string;
  readonly is_publish?: boolean;
  readonly begin_at?: string;
  readonly finish_at?: string;

  constructor(fields: RecordFields<ExamDiscussInfoModel>) {
    this.id = fields.id;
    this.school = fields.school;
    this.student = fields.student;
    this.subject = fields.subject;
    this.subject_topic = fields.subject_topic;
    this.room = fields.room;
    this.status = fields.status;
    this.score = fields.score;
    this.temp_score = fields.temp_score;
    this.is_publish = fields.is_publish;
    this.begin_at = fields.begin_at;
    this.finish_at = fields.finish_at;
  }

  static fromJson(json: JsonValue): ExamDiscussInfoModel {
    const obj = asObject(json);
    return new ExamDiscussInfoModel({
      id: optionalInteger(obj, 'id'),
      school: optionalText(obj, 'school'),
      student: optionalText(obj, 'student'),
      subject: optionalText(obj, 'subject'),
      subject_topic: optionalText(obj, 'subject_topic'),
      room: optionalInteger(obj, 'room'),
      status: optionalText(obj, 'status'),
      score: optionalText(obj, 'score'),
      temp_score: optionalText(obj, 'temp_score'),
      is_publish: optionalBoolean(obj, 'is_publish'),
      begin_at: optionalText(obj, 'begin_at'),
      finish_at: optionalText(obj, 'finish_at'),
    });
  }
}
