import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalList, requiredObject } from '@/data/models/decode';

import { ExamDiscussInfoModel } from './ExamDiscussInfoModel';
import { ExamDiscussQuestionModel } from './ExamDiscussQuestionModel';

/** The review of a finished exam. */
export class ExamDiscussModel {
  readonly exam: ExamDiscussInfoModel;
  /** In review order; empty when the server sent no list. */
  readonly question: ExamDiscussQuestionModel[];

  constructor(fields: RecordFields<ExamDiscussModel>) {
    this.exam = fields.exam;
    this.question = fields.question;
  }

  static fromJson(json: JsonValue): ExamDiscussModel {
    const obj = asObject(json);
    return new ExamDiscussModel({
      exam: requiredObject(obj, 'exam', ExamDiscussInfoModel.fromJson),
      question: optionalList(obj, 'question', ExamDiscussQuestionModel.fromJson),
    });
  }
}
