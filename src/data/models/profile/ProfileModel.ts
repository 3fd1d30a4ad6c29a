/*
 * Decodes the student's profile, where only the id is required; HomeModel nests it under "me", so
 * a profile without an id fails the dashboard reply as well.
 */
import type { Decoded } from '@/data/models/decode';
import { optionalInteger, optionalText, record, requiredInteger } from '@/data/models/decode';

/** The signed-in student. */
export const ProfileModel = record({
  id: requiredInteger,
  name: optionalText,
  email: optionalText,
  nisn: optionalText,
  school_id: optionalInteger,
  class_id: optionalInteger,
  class_name: optionalText,
  school_name: optionalText,
  photo: optionalText,
  address: optionalText,
  pob: optionalText,
  gender: optionalText,
  phone: optionalText,
});
export type ProfileModel = Decoded<typeof ProfileModel>;
