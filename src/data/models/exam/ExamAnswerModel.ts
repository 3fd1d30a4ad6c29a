import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalText, requiredInteger } from '@/data/models/decode';

/** One option of a multiple-choice question. */
export class ExamAnswerModel {
  readonly id: bigint;
  readonly question_id: bigint;
  /** HTML fragment. */
  readonly description?: string;

  constructor(fields: RecordFields<ExamAnswerModel>) {
    this.id = fields.id;
    this.question_id = fields.question_id;
    this.description = fields.description;
  }

  static fromJson(json: JsonValue): ExamAnswerModel {
    const obj = asObject(json);
    return new ExamAnswerModel({
      id: requiredInteger(obj, 'id'),
      question_id: requiredInteger(obj, 'question_id'),
      description: optionalText(obj, 'description'),
    });
  }
}
