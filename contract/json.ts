import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A parsed JSON value. Numbers stay as their literal text (`LosslessNumber`), so a decoder can
 * tell `3` from `3.0` and a 64-bit identifier is never rounded.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The third argument of `JSON.parse`'s reviver, where the engine gives one. */
interface ReviverContext {
  source?: string;
}

/** Whether this engine's `JSON.parse` hands the reviver each number's literal text. */
export const nativeParseKeepsNumbers: boolean = (() => {
  let source: string | undefined;
  try {
    JSON.parse('1.0', (_key: string, value: unknown, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1.0';
})();

function numberLiteralKeeper(parseNumber: (literal: string) => unknown) {
  return (_key: string, value: unknown, context?: ReviverContext): unknown => {
    if (typeof value !== 'number') return value;
    const source = context?.source;
    if (source === undefined) throw new TypeError('The number literal is missing');
    return parseNumber(source);
  };
}

const keepNumberLiteral = numberLiteralKeeper((literal) => new LosslessNumber(literal));

/**
 * Parses with the platform's `JSON.parse`, each number kept as its literal text (a
 * `LosslessNumber`, or what `parseNumber` makes of it). Only where `nativeParseKeepsNumbers`;
 * elsewhere it throws `TypeError`.
 */
export function parseJsonNative(
  text: string,
  parseNumber?: (literal: string) => unknown,
): JsonValue {
  if (!nativeParseKeepsNumbers) throw new TypeError('JSON.parse gives no number literals here');
  const reviver = parseNumber === undefined ? keepNumberLiteral : numberLiteralKeeper(parseNumber);
  return JSON.parse(text, reviver as (key: string, value: unknown) => unknown) as JsonValue;
}

/**
 * How `lossless-json` is asked to parse: a repeated member name keeps its last value, as
 * `JSON.parse` does; `parseNumber` makes each number's value from its literal.
 */
export function losslessOptions(parseNumber: (literal: string) => unknown = toLosslessNumber) {
  return { parseNumber, onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };
}

function toLosslessNumber(literal: string): LosslessNumber {
  return new LosslessNumber(literal);
}

/**
 * Parses with `lossless-json`, written in JavaScript: slower than the platform's parser, but
 * every engine keeps the literals. `parseNumber` makes each number's value from its literal.
 */
export function parseJsonLossless(
  text: string,
  parseNumber?: (literal: string) => unknown,
): JsonValue {
  return parse(text, null, losslessOptions(parseNumber)) as JsonValue;
}

/**
 * Parses JSON text keeping every number literal: the platform's parser where it gives the
 * literals, `lossless-json` elsewhere. Throws `SyntaxError` on malformed text.
 */
export function parseJson(text: string): JsonValue {
  return nativeParseKeepsNumbers ? parseJsonNative(text) : parseJsonLossless(text);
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
