import type { JsonValue } from '@contract/json';
import type { ServerTime } from '@/core/network/ServerClock';
import type { RecordFields } from '@/data/models/decode';
import { asObject, requiredList, requiredObject } from '@/data/models/decode';

import { ExamConfirmedModel } from './ExamConfirmedModel';
import { ExamQuestionItemModel } from './ExamQuestionItemModel';

/**
 * The questions of an exam, in exam order, with the exam's confirmation record and the server's
 * time when it sent them (undefined when the reply did not tell it).
 */
export class ExamQuestionModel {
  readonly questions: ExamQuestionItemModel[];
  readonly confirmation_data: ExamConfirmedModel;
  readonly serverTime: ServerTime | undefined;
  /** The reply's text it was decoded from, to be kept on the device and decoded again. */
  readonly source?: string;

  constructor(fields: RecordFields<ExamQuestionModel>) {
    this.questions = fields.questions;
    this.confirmation_data = fields.confirmation_data;
    this.serverTime = fields.serverTime;
    this.source = fields.source;
  }

  static fromJson(json: JsonValue, serverTime?: ServerTime, source?: string): ExamQuestionModel {
    const obj = asObject(json);
    return new ExamQuestionModel({
      questions: requiredList(obj, 'questions', ExamQuestionItemModel.fromJson),
      confirmation_data: requiredObject(obj, 'confirmation_data', ExamConfirmedModel.fromJson),
      serverTime,
      source,
    });
  }
}
