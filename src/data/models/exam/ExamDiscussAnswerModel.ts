import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalBoolean, optionalText, requiredInteger } from '@/data/models/decode';

/** One option of a reviewed question: whether it is right and whether the student picked it. */
export class ExamDiscussAnswerModel {
  readonly id: bigint;
  /** HTML fragment. */
  readonly description?: string;
  readonly is_true?: boolean;
  readonly selected?: boolean;

  constructor(fields: RecordFields<ExamDiscussAnswerModel>) {
    this.id = fields.id;
    this.description = fields.description;
    this.is_true = fields.is_true;
    this.selected = fields.selected;
  }

  static fromJson(json: JsonValue): ExamDiscussAnswerModel {
    const obj = asObject(json);
    return new ExamDiscussAnswerModel({
      id: requiredInteger(obj, 'id'),
      description: optionalText(obj, 'description'),
      is_true: optionalBoolean(obj, 'is_true'),
      selected: optionalBoolean(obj, 'selected'),
    });
  }
}
