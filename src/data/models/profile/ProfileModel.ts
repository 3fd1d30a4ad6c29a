import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import { asObject, optionalInteger, optionalText, requiredInteger } from '@/data/models/decode';

/** The signed-in student. */
export class ProfileModel {
  readonly id: bigint;
  readonly name?: string;
  readonly email?: string;
  readonly nisn?: string;
  readonly school_id?: bigint;
  readonly class_id?: bigint;
  readonly class_name?: string;
  readonly school_name?: string;
  readonly photo?: string;
  readonly address?: string;
  readonly pob?: string;
  readonly gender?: string;
  readonly phone?: string;

  constructor(fields: RecordFields<ProfileModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.nisn = fields.nisn;
    this.school_id = fields.school_id;
    this.class_id = fields.class_id;
    this.class_name = fields.class_name;
    this.school_name = fields.school_name;
    this.photo = fields.photo;
    this.address = fields.address;
    this.pob = fields.pob;
    this.gender = fields.gender;
    this.phone = fields.phone;
  }

  static fromJson(json: JsonValue): ProfileModel {
    const obj = asObject(json);
    return new ProfileModel({
      id: requiredInteger(obj, 'id'),
      name: optionalText(obj, 'name'),
      email: optionalText(obj, 'email'),
      nisn: optionalText(obj, 'nisn'),
      school_id: optionalInteger(obj, 'school_id'),
      class_id: optionalInteger(obj, 'class_id'),
      class_name: optionalText(obj, 'class_name'),
      school_name: optionalText(obj, 'school_name'),
      photo: optionalText(obj, 'photo'),
      address: optionalText(obj, 'address'),
      pob: optionalText(obj, 'pob'),
      gender: optionalText(obj, 'gender'),
      phone: optionalText(obj, 'phone'),
    });
  }
}
