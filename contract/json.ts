import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A parsed JSON value. Numbers stay as their literal text (`LosslessNumber`), so a decoder can
 * tell `3` from `3.0` and a 64-bit identifier is never rounded.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON text keeping every number literal. Throws `SyntaxError` on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/**
 * Writes JSON text. `bigint` and `LosslessNumber` values are written as their exact digits;
 * `undefined` members are left out as `JSON.stringify` does.
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('Value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export { isLosslessNumber, LosslessNumber };
