import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalText, requiredInteger } from '@/data/models/decode';

/** One participant of an exam room's ranking. */
export class ExamRankingModel {
  readonly id: bigint;
  readonly photo?: string;
  readonly student?: string;
  readonly score?: string;

  constructor(fields: RecordFields<ExamRankingModel>) {
    this.id = fields.id;
    this.photo = fields.photo;
    this.student = fields.student;
    this.score = fields.score;
  }

  static fromJson(json: JsonValue): ExamRankingModel {
    const obj = asObject(json);
    return new ExamRankingModel({
      id: requiredInteger(obj, 'id'),
      photo: optionalText(obj, 'photo'),
      student: optionalText(obj, 'student'),
      score: optionalText(obj, 'score'),
    });
  }
}
