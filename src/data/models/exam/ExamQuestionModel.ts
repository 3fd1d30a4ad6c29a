import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, requiredList, requiredObject } from '@/data/models/decode';

import { ExamConfirmedModel } from './ExamConfirmedModel';
import { ExamQuestionItemModel } from './ExamQuestionItemModel';

/** The questions of an exam, in exam order, with the exam's confirmation record. */
export class ExamQuestionModel {
  readonly questions: ExamQuestionItemModel[];
  readonly confirmation_data: ExamConfirmedModel;

  constructor(fields: RecordFields<ExamQuestionModel>) {
    this.questions = fields.questions;
    this.confirmation_data = fields.confirmation_data;
  }

  static fromJson(json: JsonValue): ExamQuestionModel {
    const obj = asObject(json);
    return new ExamQuestionModel({
      questions: requiredList(obj, 'questions', ExamQuestionItemModel.fromJson),
      confirmation_data: requiredObject(obj, 'confirmation_data', ExamConfirmedModel.fromJson),
    });
  }
}
