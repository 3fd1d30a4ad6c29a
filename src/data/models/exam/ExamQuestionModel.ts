import type { JsonValue } from '@contract/json';
import type { RecordOf } from '@/data/models/decode';
import { listOf, nested, record } from '@/data/models/decode';

import { ExamConfirmedModel } from './ExamConfirmedModel';
import { ExamQuestionItemModel } from './ExamQuestionItemModel';

const rules = {
  questions: listOf(ExamQuestionItemModel.fromJson),
  confirmation_data: nested(ExamConfirmedModel.fromJson),
};
const ExamQuestionFields = record(rules);

/** The questions of an exam, in exam order, with the exam's confirmation record. */
export class ExamQuestionModel extends ExamQuestionFields {
  constructor(
    fields: RecordOf<typeof rules>,
    /** The reply's text it was decoded from, to be kept on the device and decoded again. */
    readonly source?: string,
  ) {
    super(fields);
  }

  static override readonly fromJson = (json: JsonValue, source?: string): ExamQuestionModel =>
    new ExamQuestionModel(ExamQuestionFields.fromJson(json), source);
}
