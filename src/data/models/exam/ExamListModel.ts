import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, requiredList } from '@/data/models/decode';

import { ExamModel } from './ExamModel';

/** The reply of the exam-list request. */
export class ExamListModel {
  readonly data: ExamModel[];

  constructor(fields: RecordFields<ExamListModel>) {
    this.data = fields.data;
  }

  static fromJson(json: JsonValue): ExamListModel {
    const obj = asObject(json);
    return new ExamListModel({ data: requiredList(obj, 'data', ExamModel.fromJson) });
  }
}
