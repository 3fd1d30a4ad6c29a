import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalText, requiredInteger } from '@/data/models/decode';

/** One option of a multiple-choice question, with the student's pick. */
export class ExamAnswerModel {
  readonly id: bigint;
  readonly question_id: bigint;
  /** HTML fragment. */
  readonly description?: string;
  /** Whether the student picked this option; never taken from the server. */
  is_answer = false;

  constructor(fields: Omit<RecordFields<ExamAnswerModel>, 'is_answer'>) {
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
