/*
 * Pins how JSON becomes typed values and how a failure names the place where it happened. Literals
 * go through the JSON parser instead of being written as JavaScript numbers, so they keep their
 * exact text and 64-bit integers can be compared without rounding. Many cases put one literal
 * under the key "v" and hand that object to a reader. The later ones combine readers through
 * lists, maps and a whole record, where the path of a failure grows with each level.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject, JsonValue } from '@contract/json';
import { parseJson } from '@contract/json';

import {
  asObject,
  type Decoded,
  decodeData,
  DecodeError,
  lenientList,
  listOf,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalText,
  record,
  requiredInteger,
  requiredIntegerText,
  requiredList,
  requiredMap,
  requiredNumber,
  requiredObject,
  requiredText,
  textForm,
} from './decode';

/** `{"v": <literal>}`, or `{}` when the literal is omitted. */
const holding = (literal?: string): JsonObject =>
  asObject(parseJson(literal === undefined ? '{}' : `{"v": ${literal}}`));

/**
 * A small element decoder with two distinct failures: a value that is not an object fails with an
 * empty path, a wrong id fails with the path "id". The list cases rely on that difference.
 */
const idOf = (json: JsonValue) => requiredInteger(asObject(json), 'id');

/**
 * Hands back the DecodeError itself, so a test can check its name and its whole message. Another
 * kind of error is rethrown, and a run that succeeds ends in a plain Error, so neither can pass
 * for a decoding failure.
 */
function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoding did not fail');
}

describe('decode', () => {
  // The 19-digit values lie beyond 2^53, where a double would round them. Both ends of the signed
  // 64-bit range are included, since the range check is inclusive.
  it.each([
    ['3', 3n],
    ['-5', -5n],
    ['0', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1234567890123456789', 1234567890123456789n],
  ])('takes the integer literal %s exactly', (literal, expected) => {
    expect(requiredInteger(holding(literal), 'v')).toBe(expected);
    expect(optionalInteger(holding(literal), 'v')).toBe(expected);
  });

  // 3.0 and 1e3 are whole in value but fail the pattern, which takes only digits after an optional
  // minus. "3" fails earlier, as it is not a JSON number. 9223372036854775808 passes the pattern
  // and is stopped by the range check, one above the maximum.
  it.each([
    ['a fraction written as 3.0', '3.0'],
    ['a real number', '3.5'],
    ['an exponent', '1e3'],
    ['a string of digits', '"3"'],
    ['a boolean', 'true'],
    ['a list', '[3]'],
    ['one above the 64-bit range', '9223372036854775808'],
    ['one below the 64-bit range', '-9223372036854775809'],
    ['a 20-digit id, which is failed rather than rounded', '12345678901234567890'],
  ])('refuses %s as an integer', (_case, literal) => {
    expect(() => requiredInteger(holding(literal), 'v')).toThrow(DecodeError);
    expect(() => optionalInteger(holding(literal), 'v')).toThrow(DecodeError);
  });

  // Optional readers return before their type check for both inputs, so absent and null cannot be
  // told apart afterwards.
  it.each([
    ['absent', undefined],
    ['null', 'null'],
  ])('requires an integer that is %s, but leaves an optional one without value', (_c, literal) => {
    expect(() => requiredInteger(holding(literal), 'v')).toThrow('v: expected an integer');
    expect(optionalInteger(holding(literal), 'v')).toBeUndefined();
    expect(optionalText(holding(literal), 'v')).toBeUndefined();
    expect(optionalBoolean(holding(literal), 'v')).toBeUndefined();
  });

  // An empty text comes back as "" and false as false, so neither is mistaken for a missing value.
  it.each([
    ['text', optionalText, '"7"', '7', ['7', 'true', '{}']],
    ['text (empty)', optionalText, '""', '', []],
    ['boolean', optionalBoolean, 'false', false, ['"true"', '0', '[]']],
  ] as const)('takes an optional %s and refuses other JSON types', (_c, read, ok, value, bad) => {
    expect(read(holding(ok), 'v')).toBe(value);
    for (const literal of bad) expect(() => read(holding(literal), 'v')).toThrow(DecodeError);
  });

  // 1.50 keeps its last zero because the literal's own text is returned; going through a double
  // would give 1.5. Strings are not trimmed either.
  it.each([
    ['a string unchanged', '" 12 "', ' 12 '],
    ['an empty string', '""', ''],
    ['a number as its literal', '12', '12'],
    ['a real number as its literal', '1.50', '1.50'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null as empty', 'null', ''],
    ['an absent value as empty', undefined, ''],
  ])('gives the text form of %s', (_case, literal, expected) => {
    expect(textForm(holding(literal), 'v')).toBe(expected);
  });

  it('gives lists and objects as JSON text, and refuses one nested thousands of levels deep', () => {
    expect(textForm(holding('[1, {"a": [true]}]'), 'v')).toBe('[1,{"a":[true]}]');
    let deep: JsonValue = [];
    // Wrapping an empty list 5000 times gives 5001 levels. The depth check keeps its own stack
    // instead of recursing and stops at level 65, one past the limit of 64, so the value is
    // refused before it is written out as text.
    for (let level = 0; level < 5000; level++) deep = [deep];
    expect(() => textForm({ v: deep }, 'v')).toThrow(DecodeError);
  });

  it('names the path of a failure inside nested lists and objects', () => {
    const reply = asObject(parseJson('{"outer": {"data": [{"id": 1}, {"id": 2}, {"id": "3"}]}}'));
    // The path is built from the inside out: "id" becomes "[2].id" at the third element, then
    // "data[2].id" and finally "outer.data[2].id". Indexes count from 0.
    const error = failure(() =>
      requiredObject(reply, 'outer', (o) => requiredList(asObject(o), 'data', idOf)),
    );
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('DecodeError');
    expect(error.message).toBe('outer.data[2].id: expected an integer');
  });

  it('names the element of a list that is not an object', () => {
    // The element fails with an empty path, so no dot is added: it becomes "[1]" and then "v[1]".
    const error = failure(() => requiredList(holding('[{"id": 1}, 2]'), 'v', idOf));
    expect(error.message).toBe('v[1]: expected an object');
  });

  // The three readers differ only in what they accept in place of a list. Lenient covers the value
  // itself, not its elements: an array holding a bad element fails in all three instead of losing
  // that element.
  it.each([
    ['absent', undefined, 'fail', [], []],
    ['null', 'null', 'fail', [], []],
    ['an object', '{"id": 1}', 'fail', 'fail', []],
    ['a number', '4', 'fail', 'fail', []],
    ['an empty array', '[]', [], [], []],
    ['an array of objects', '[{"id": 1}, {"id": 2}]', [1n, 2n], [1n, 2n], [1n, 2n]],
    ['an array holding a number', '[{"id": 1}, 2]', 'fail', 'fail', 'fail'],
  ] as const)('decodes a list that is %s', (_case, literal, required, optional, lenient) => {
    const cases = [
      [requiredList, required],
      [optionalList, optional],
      [lenientList, lenient],
    ] as const;
    for (const [read, expected] of cases) {
      const run = () => read(holding(literal), 'v', idOf);
      if (expected === 'fail') expect(run).toThrow(DecodeError);
      else expect(run()).toEqual(expected);
    }
  });

  // A list and null both give "object" under typeof, so a check by typeof alone would let them
  // through.
  it.each([
    ['a list', '[]'],
    ['a text', '"{}"'],
    ['null', 'null'],
    ['a number', '1'],
  ])('refuses %s where an object is required', (_case, literal) => {
    expect(() => asObject(parseJson(literal))).toThrow('expected an object');
    expect(() => requiredObject(holding(literal), 'v', asObject)).toThrow('v: expected an object');
  });

  // When the body itself is no object the message has no path; the other rows get as far as "data"
  // and name it.
  it.each([
    ['a body that is text', '<html>oops</html>', 'expected an object'],
    ['a body without "data"', { message: 'ok' }, 'data: expected an object'],
    ['a body whose "data" is a list', { data: [] }, 'data: expected an object'],
    ['a body whose "data" is null', { data: null }, 'data: expected an object'],
  ])('refuses %s when its "data" is wanted', (_case, body, message) => {
    expect(() => decodeData(body, asObject)).toThrow(message);
  });

  it('hands the "data" object of a body to the decoder', () => {
    expect(decodeData(parseJson('{"data": {"id": 5}}'), idOf)).toBe(5n);
  });

  // Integers kept as text follow the opposite rule to integers in a reply: quoted digits are
  // accepted and the bare number 12 is refused. The 64-bit range applies to both.
  it.each([
    ['an integer text', requiredIntegerText, '"9223372036854775807"', 9223372036854775807n],
    ['an integer text out of range', requiredIntegerText, '"9223372036854775808"', 'fail'],
    ['an integer as a number where text is kept', requiredIntegerText, '12', 'fail'],
    ['a number', requiredNumber, '1710403200000.5', 1710403200000.5],
    ['a number written as text', requiredNumber, '"1"', 'fail'],
    ['a text', requiredText, '""', ''],
    ['a missing text', requiredText, undefined, 'fail'],
  ] as const)('reads %s as a value kept on the device', (_case, read, literal, expected) => {
    const run = () => read(holding(literal), 'v');
    if (expected === 'fail') expect(run).toThrow(DecodeError);
    else expect(run()).toBe(expected);
  });

  // The decoder puts the key it was given into its result, so a wrong key would show up in the
  // values. In the failing map the member's key becomes part of the path, "v.a.id".
  it('reads every member of a map with its key, naming a failing one', () => {
    const keyed = (json: JsonValue, key: string) =>
      `${key}=${requiredInteger(asObject(json), 'id')}`;
    expect(requiredMap(holding('{"a": {"id": 1}, "b": {"id": 2}}'), 'v', keyed)).toEqual({
      a: 'a=1',
      b: 'b=2',
    });
    expect(() => requiredMap(holding('{"a": {"id": "1"}}'), 'v', keyed)).toThrow(
      'v.a.id: expected an integer',
    );
  });

  describe('record', () => {
    // The rule for "name" may return undefined, which makes that field optional in the derived
    // type; "id" and "classes" stay required.
    const Pupil = record({ id: requiredInteger, name: optionalText, classes: listOf(idOf) });
    type Pupil = Decoded<typeof Pupil>;

    it('reads each declared key by its rule, ignoring keys it does not declare', () => {
      const pupil: Pupil = Pupil.fromJson(
        parseJson('{"id": 9223372036854775807, "classes": [{"id": 1}], "extra": true}'),
      );
      expect(pupil).toBeInstanceOf(Pupil);
      expect(pupil).toEqual(new Pupil({ id: 9223372036854775807n, classes: [1n] }));
      // "name" is listed although the JSON lacks it, because the constructor assigns every
      // declared key, with undefined where there is no value. The undeclared "extra" is never
      // copied.
      expect(Object.keys(pupil)).toEqual(['id', 'name', 'classes']);
    });

    it.each([
      ['a list', '[]', 'expected an object'],
      ['a wrong field', '{"id": 1, "name": 2, "classes": []}', 'name: expected a text or null'],
      ['a wrong element', '{"id": 1, "classes": [{"id": "1"}]}', 'classes[0].id: expected'],
      ['no required field', '{"name": "Siti", "classes": []}', 'id: expected an integer'],
    ])('fails on %s, naming where', (_case, text, message) => {
      expect(() => Pupil.fromJson(parseJson(text))).toThrow(message);
    });

    it('types its fields from its rules: a required one cannot be left out', () => {
      // @ts-expect-error the required "classes" is missing
      const partial: Pupil = { id: 1n };
      // @ts-expect-error "name" is read as a text
      const wrong: Pupil = { id: 1n, name: 2, classes: [] };
      expect([partial, wrong]).toHaveLength(2);
    });
  });
});
