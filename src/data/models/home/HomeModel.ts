import type { JsonValue } from '../../../core/network/json';
import { asObject, requiredList, requiredObject } from '../decode';
import type { RecordFields } from '../decode';
import { ExamModel } from '../exam/ExamModel';
import { ProfileModel } from '../profile/ProfileModel';
import { HomeSummayModel } from './HomeSummayModel';

/** The home dashboard: counts, the student, upcoming and finished exams. */
export class HomeModel {
  readonly summary: HomeSummayModel;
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
      summary: requiredObject(obj, 'summary', HomeSummayModel.fromJson),
      me: requiredObject(obj, 'me', ProfileModel.fromJson),
      menanti: requiredList(obj, 'menanti', ExamModel.fromJson),
      selesai: requiredList(obj, 'selesai', ExamModel.fromJson),
    });
  }
}
