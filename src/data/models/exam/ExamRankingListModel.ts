import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, requiredList } from '@/data/models/decode';

import { ExamRankingModel } from './ExamRankingModel';

/** The ranking reply: participants in the order the server sorted them. */
export class ExamRankingListModel {
  readonly data: ExamRankingModel[];

  constructor(fields: RecordFields<ExamRankingListModel>) {
    this.data = fields.data;
  }

  static fromJson(json: JsonValue): ExamRankingListModel {
    const obj = asObject(json);
    return new ExamRankingListModel({ data: requiredList(obj, 'data', ExamRankingModel.fromJson) });
  }
}
