/*
 * Holds the dashboard's four exam counts as optional bigints; fromJson first takes the JSON as an
 * object, then reads each count under the key of the same name and passes them to the constructor,
 * which copies them one by one.
 */
import type { JsonValue } from '../../../core/network/json';
import { asObject, optionalInteger } from '../decode';
import type { RecordFields } from '../decode';

/** Exam counts of the dashboard. */
export class HomeSummayModel {
  readonly berlangsung?: bigint;
  readonly menanti?: bigint;
  readonly selesai?: bigint;
  readonly total?: bigint;

  constructor(fields: RecordFields<HomeSummayModel>) {
    this.berlangsung = fields.berlangsung;
    this.menanti = fields.menanti;
    this.selesai = fields.selesai;
    this.total = fields.total;
  }

  static fromJson(json: JsonValue): HomeSummayModel {
    const obj = asObject(json);
    return new HomeSummayModel({
      berlangsung: optionalInteger(obj, 'berlangsung'),
      menanti: optionalInteger(obj, 'menanti'),
      selesai: optionalInteger(obj, 'selesai'),
      total: optionalInteger(obj, 'total'),
    });
  }
}
