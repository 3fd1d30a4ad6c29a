import type { JsonValue } from '@contract/json';
import { isJsonObject } from '@contract/json';
import { asObject, DecodeError } from '@/data/models/decode';

/** A login reply: "data" must be an object whose "token" is a text. */
export class LoginModel {
  constructor(readonly token: string) {}

  static fromJson(json: JsonValue): LoginModel {
    const data = asObject(json).data;
    if (!isJsonObject(data)) throw new DecodeError('data', 'an object');
    const token = data.token;
    if (typeof token !== 'string') throw new DecodeError('data.token', 'a text');
    return new LoginModel(token);
  }
}
