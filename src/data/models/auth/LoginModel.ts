import type { JsonValue } from '@contract/json';
import { isJsonObject } from '@contract/json';
import { asObject, DecodeError } from '@/data/models/decode';

/** A login reply: the auth token, or the server's refusal ("status" false with a "message"). */
export type LoginModel = { readonly token: string } | { readonly refusal: string };

/**
 * Text a request header can carry as it is: visible Latin-1 characters, with single spaces or
 * tabs only between them.
 */
const HEADER_SAFE = /^[\x21-\x7e\x80-\xff]+(?:[ \t]+[\x21-\x7e\x80-\xff]+)*$/;

export const LoginModel = {
  fromJson(json: JsonValue): LoginModel {
    const obj = asObject(json);
    if (obj.status === false && typeof obj.message === 'string') return { refusal: obj.message };
    const data = obj.data;
    if (!isJsonObject(data)) throw new DecodeError('data', 'an object');
    const token = data.token;
    if (typeof token !== 'string') throw new DecodeError('data.token', 'a text');
    if (!HEADER_SAFE.test(token)) {
      throw new DecodeError('data.token', 'a token a request header can carry');
    }
    return { token };
  },
};
