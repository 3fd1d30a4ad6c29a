import type { JsonObject, JsonValue } from '@contract/json';
import { isJsonObject, isLosslessNumber, stringifyJson } from '@contract/json';

/** A reply that does not have the shape a record expects. `path` names the offending value. */
export class DecodeError extends Error {
  override name = 'DecodeError';

  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path === '' ? `expected ${expected}` : `${path}: expected ${expected}`);
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): DecodeError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const rest = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new DecodeError(`${head}${rest}`, this.expected);
  }
}

/** Decodes one JSON value into a record; `fromJson` of every record has this shape. */
export type Decoder<T> = (json: JsonValue) => T;

/** How one field of a record is read from the record's JSON object, by its key. */
export type FieldRule<T> = (obj: JsonObject, key: string) => T;

type FieldRules = Record<string, FieldRule<unknown>>;

type ReadValues<R extends FieldRules> = { [K in keyof R]: ReturnType<R[K]> };

type MaybeAbsent<V> = { [K in keyof V]: undefined extends V[K] ? K : never }[keyof V];

/** The fields a record's rules give; a field whose rule may give no value is optional. */
export type RecordOf<R extends FieldRules> = {
  readonly [K in Exclude<keyof R, MaybeAbsent<ReadValues<R>>>]: ReadValues<R>[K];
} & {
  readonly [K in MaybeAbsent<ReadValues<R>>]?: ReadValues<R>[K];
};

/** A record class made by `record`: built from its fields, or decoded from JSON. */
export interface RecordClass<R extends FieldRules> {
  new (fields: RecordOf<R>): RecordOf<R>;
  /** Requires a JSON object and reads every field by its rule, in the order they are declared. */
  readonly fromJson: Decoder<RecordOf<R>>;
}

/** The record type a `record` declaration makes: `type X = Decoded<typeof X>`. */
export type Decoded<C extends { readonly fromJson: Decoder<unknown> }> = ReturnType<C['fromJson']>;

/**
 * Declares a record once: each JSON key with the rule that reads it. The class it gives has
 * exactly those fields, so a field cannot be declared and then left unread or unset.
 */
export function record<R extends FieldRules>(rules: R): RecordClass<R> {
  const keys = Object.keys(rules);
  class DecodedRecord {
    constructor(fields: Partial<Record<string, unknown>>) {
      const self = this as Record<string, unknown>;
      for (const key of keys) self[key] = fields[key];
    }

    static readonly fromJson = (json: JsonValue): DecodedRecord => {
      const obj = asObject(json);
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = (rules[key] as FieldRule<unknown>)(obj, key);
      return new DecodedRecord(fields);
    };
  }
  return DecodedRecord as unknown as RecordClass<R>;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_LITERAL = /^-?\d+$/;

/** Runs `decode` and reports any failure as happening under `segment`. */
export function decodeAt<T>(segment: string | number, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(segment);
    throw error;
  }
}

/** Requires a JSON object; the first step of every record's `fromJson`. */
export function asObject(json: JsonValue | undefined): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError('', 'an object');
  return json;
}

function member(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function integerValue(json: JsonValue | undefined): bigint | undefined {
  return isLosslessNumber(json) ? integerText(json.value) : undefined;
}

export function requiredInteger(obj: JsonObject, key: string): bigint {
  const value = integerValue(member(obj, key));
  if (value === undefined) throw new DecodeError(key, 'an integer');
  return value;
}

export function optionalInteger(obj: JsonObject, key: string): bigint | undefined {
  const json = member(obj, key);
  if (json === undefined || json === null) return undefined;
  const value = integerValue(json);
  if (value === undefined) throw new DecodeError(key, 'an integer or null');
  return value;
}

export function requiredText(obj: JsonObject, key: string): string {
  const json = member(obj, key);
  if (typeof json !== 'string') throw new DecodeError(key, 'a text');
  return json;
}

function numberValue(json: JsonValue | undefined): number | undefined {
  if (!isLosslessNumber(json)) return undefined;
  const value = Number(json.value);
  return Number.isFinite(value) ? value : undefined;
}

/** A JSON number of any form (fraction, exponent), as a double; for values kept on the device. */
export function requiredNumber(obj: JsonObject, key: string): number {
  const value = numberValue(member(obj, key));
  if (value === undefined) throw new DecodeError(key, 'a number');
  return value;
}

export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  const json = member(obj, key);
  if (json === undefined || json === null) return undefined;
  const value = numberValue(json);
  if (value === undefined) throw new DecodeError(key, 'a number or null');
  return value;
}

/** A 64-bit integer written as decimal text, as identifiers are kept on the device. */
export function integerText(text: string): bigint | undefined {
  if (!INTEGER_LITERAL.test(text)) return undefined;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

export function requiredIntegerText(obj: JsonObject, key: string): bigint {
  const json = member(obj, key);
  const value = typeof json === 'string' ? integerText(json) : undefined;
  if (value === undefined) throw new DecodeError(key, 'an integer as text');
  return value;
}

export function optionalIntegerText(obj: JsonObject, key: string): bigint | undefined {
  const json = member(obj, key);
  if (json === undefined || json === null) return undefined;
  const value = typeof json === 'string' ? integerText(json) : undefined;
  if (value === undefined) throw new DecodeError(key, 'an integer as text or null');
  return value;
}

export function optionalText(obj: JsonObject, key: string): string | undefined {
  const json = member(obj, key);
  if (json === undefined || json === null) return undefined;
  if (typeof json !== 'string') throw new DecodeError(key, 'a text or null');
  return json;
}

export function optionalBoolean(obj: JsonObject, key: string): boolean | undefined {
  const json = member(obj, key);
  if (json === undefined || json === null) return undefined;
  if (typeof json !== 'boolean') throw new DecodeError(key, 'a boolean or null');
  return json;
}

/** The deepest list or object nesting a value written out as text may have. */
export const MAX_TEXT_DEPTH = 64;

/** Whether lists and objects inside `json` nest deeper than `limit`; walks without recursion. */
function nestsDeeperThan(json: JsonValue, limit: number): boolean {
  const pending: [JsonValue, number][] = [[json, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, depth] = next;
    const children = Array.isArray(value)
      ? value
      : isJsonObject(value)
        ? Object.values(value)
        : undefined;
    if (children === undefined) continue;
    if (depth > limit) return true;
    for (const child of children) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The text form of any value: a string as it is, a number as its literal, a boolean as
 * `true`/`false`, a list or object as its JSON text; absent or null gives "". A list or object
 * nested deeper than `MAX_TEXT_DEPTH` is refused.
 */
export function textForm(obj: JsonObject, key: string): string {
  const json = member(obj, key);
  if (json === undefined || json === null) return '';
  if (typeof json === 'string') return json;
  if (isLosslessNumber(json)) return json.value;
  if (typeof json === 'boolean') return json ? 'true' : 'false';
  if (nestsDeeperThan(json, MAX_TEXT_DEPTH)) {
    throw new DecodeError(key, `a value nested at most ${MAX_TEXT_DEPTH} levels deep`);
  }
  return stringifyJson(json);
}

export function requiredObject<T>(obj: JsonObject, key: string, decode: Decoder<T>): T {
  const json = member(obj, key);
  if (!isJsonObject(json)) throw new DecodeError(key, 'an object');
  return decodeAt(key, () => decode(json));
}

function decodeItems<T>(key: string, items: JsonValue[], decode: Decoder<T>): T[] {
  return decodeAt(key, () => items.map((item, index) => decodeAt(index, () => decode(item))));
}

/** A JSON array whose every element `decode` accepts. */
export function requiredList<T>(obj: JsonObject, key: string, decode: Decoder<T>): T[] {
  const json = member(obj, key);
  if (!Array.isArray(json)) throw new DecodeError(key, 'a list');
  return decodeItems(key, json, decode);
}

/** Like `requiredList`, but absent or null gives an empty list. */
export function optionalList<T>(obj: JsonObject, key: string, decode: Decoder<T>): T[] {
  const json = member(obj, key);
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new DecodeError(key, 'a list or null');
  return decodeItems(key, json, decode);
}

/** Decodes the list when the value is a JSON array; any other value gives an empty list. */
export function lenientList<T>(obj: JsonObject, key: string, decode: Decoder<T>): T[] {
  const json = member(obj, key);
  return Array.isArray(json) ? decodeItems(key, json, decode) : [];
}

/** The rule of a required object member decoded by `decode`. */
export const nested =
  <T>(decode: Decoder<T>): FieldRule<T> =>
  (obj, key) =>
    requiredObject(obj, key, decode);

/** The rule of a required list member whose elements `decode` reads. */
export const listOf =
  <T>(decode: Decoder<T>): FieldRule<T[]> =>
  (obj, key) =>
    requiredList(obj, key, decode);

/** The rule of a list member that may be absent or null (an empty list then). */
export const optionalListOf =
  <T>(decode: Decoder<T>): FieldRule<T[]> =>
  (obj, key) =>
    optionalList(obj, key, decode);

/** The rule of a list member read only when it is a list (an empty list otherwise). */
export const lenientListOf =
  <T>(decode: Decoder<T>): FieldRule<T[]> =>
  (obj, key) =>
    lenientList(obj, key, decode);

/** An object whose every member `decode` reads, given the member's key. */
export function requiredMap<T>(
  obj: JsonObject,
  key: string,
  decode: (json: JsonValue, key: string) => T,
): Record<string, T> {
  const json = member(obj, key);
  if (!isJsonObject(json)) throw new DecodeError(key, 'an object');
  const decoded: Record<string, T> = {};
  decodeAt(key, () => {
    for (const [name, value] of Object.entries(json)) {
      decoded[name] = decodeAt(name, () => decode(value, name));
    }
  });
  return decoded;
}

/** Decodes the object under "data" of a reply body (which must itself be an object). */
export function decodeData<T>(body: JsonValue, decode: Decoder<T>): T {
  return requiredObject(asObject(body), 'data', decode);
}
