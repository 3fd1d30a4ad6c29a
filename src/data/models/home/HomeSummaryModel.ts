import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalInteger } from '@/data/models/decode';

/** Exam counts of the dashboard. */
export class HomeSummaryModel {
  readonly berlangsung?: bigint;
  readonly menanti?: bigint;
  readonly selesai?: bigint;
  readonly total?: bigint;

  constructor(fields: RecordFields<HomeSummaryModel>) {
    this.berlangsung = fields.berlangsung;
    this.menanti = fields.menanti;
    this.selesai = fields.selesai;
    this.total = fields.total;
  }

  static fromJson(json: JsonValue): HomeSummaryModel {
    const obj = asObject(json);
    return new HomeSummaryModel({
      berlangsung: optionalInteger(obj, 'berlangsung'),
      menanti: optionalInteger(obj, 'menanti'),
      selesai: optionalInteger(obj, 'selesai'),
      total: optionalInteger(obj, 'total'),
    });
  }
}
