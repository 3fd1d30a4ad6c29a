import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, requiredList, requiredObject } from '@/data/models/decode';
import { ExamModel } from '@/data/models/exam/ExamModel';
import { ProfileModel } from '@/data/models/profile/ProfileModel';

import { HomeSummaryModel } from './HomeSummaryModel';

/** The home dashboard: counts, the student, upcoming and finished exams. */
export class HomeModel {
  readonly summary: HomeSummaryModel;
  readonly me: ProfileModel;
  readonly menanti: ExamModel[];
  readonly selesai: ExamModel[];

  constructor(fields: RecordFields<HomeModel>) {
    this.summary = fields.summary;
    this.me = fields.me;
    this.menanti = fields.menanti;
    this.selesai = fields.selesai;
  }

  static fromJson(json: JsonValue): HomeModel {
    const obj = asObject(json);
    return new HomeModel({
      summary: requiredObject(obj, 'summary', HomeSummaryModel.fromJson),
      me: requiredObject(obj, 'me', ProfileModel.fromJson),
      menanti: requiredList(obj, 'menanti', ExamModel.fromJson),
      selesai: requiredList(obj, 'selesai', ExamModel.fromJson),
    });
  }
}
