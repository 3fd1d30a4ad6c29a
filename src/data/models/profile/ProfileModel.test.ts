/*
 * Checks that a profile decodes with all its fields or with its id alone, and that a value of the
 * wrong type fails with the name of its key.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ProfileModel } from './ProfileModel';

const decode = (text: string) => ProfileModel.fromJson(parseJson(text));

describe('ProfileModel', () => {
  it('decodes every field under its JSON key', () => {
    // The nisn starts with zeros, which only a text can keep; as a number, 0012345678 would not
    // even be valid JSON.
    const profile = decode(`{
      "id": 1, "name": "Siti", "email": "siti@x.test", "nisn": "0012345678", "school_id": 2,
      "class_id": 3, "class_name": "XI IPA 2", "school_name": "SMA 1", "photo": "p.jpg",
      "address": "Jl. Mawar 1", "pob": "Bandung", "gender": "P", "phone": "0812"
    }`);
    expect(profile).toEqual(
      new ProfileModel({
        id: 1n,
        name: 'Siti',
        email: 'siti@x.test',
        nisn: '0012345678',
        school_id: 2n,
        class_id: 3n,
        class_name: 'XI IPA 2',
        school_name: 'SMA 1',
        photo: 'p.jpg',
        address: 'Jl. Mawar 1',
        pob: 'Bandung',
        gender: 'P',
        phone: '0812',
      }),
    );
  });

  it('decodes a profile holding only its id', () => {
    expect(decode('{"id": 1}')).toEqual(new ProfileModel({ id: 1n }));
  });

  // Neither direction is converted: the text "2" is no school_id and the number 12345 is no nisn.
  // The id is the one field that may not be missing.
  it.each([
    ['a school_id written as text', '{"id": 1, "school_id": "2"}', 'school_id'],
    ['an nisn written as a number', '{"id": 1, "nisn": 12345}', 'nisn'],
    ['no id', '{"name": "Siti"}', 'id'],
  ])('fails on %s', (_case, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(`${path}: expected`);
  });
});
