// JSON texts with what every parser of the app must make of them: the value written back with
// `stringifyJson` (so each number shows the literal it kept), or a `SyntaxError`. The unit tests
// run them through the parser of Node.js, the end-to-end tests through each parser in Chromium.

export interface JsonCase {
  name: string;
  text: string;
  /** `stringifyJson` of the parsed value; undefined when the text is malformed. */
  written?: string;
}

const bigQuestion = `{"id": 120001, "question": "<p>${'x'.repeat(300 * 1024)}</p>", "score": 2.50}`;

export const JSON_CASES: readonly JsonCase[] = [
  {
    name: 'an integer past 2^53',
    text: '{"id": 9007199254740993}',
    written: '{"id":9007199254740993}',
  },
  { name: 'a 64-bit integer', text: '[-9223372036854775808]', written: '[-9223372036854775808]' },
  { name: 'an integer written with a fraction', text: '{"v": 3.0}', written: '{"v":3.0}' },
  { name: 'an integer written with an exponent', text: '{"v": 1e3}', written: '{"v":1e3}' },
  { name: 'exponent forms', text: '[1E+2, 2.5e-3, -0, 0.1]', written: '[1E+2,2.5e-3,-0,0.1]' },
  {
    name: 'nested numbers, strings of digits and literals',
    text: ' {"a": [{"b": [1, "2", 3.50]}], "c": true, "d": null, "e": false}\n',
    written: '{"a":[{"b":[1,"2",3.50]}],"c":true,"d":null,"e":false}',
  },
  {
    name: 'escapes and characters past the BMP',
    text: '"\\u00e9\\ud83d\\ude00 \\"\\\\\\/\\n😀"',
    written: '"é😀 \\"\\\\/\\n😀"',
  },
  {
    name: 'a repeated member name keeps its last value',
    text: '{"a": 1, "a": 2}',
    written: '{"a":2}',
  },
  {
    name: 'a "__proto__" member is a member',
    text: '{"__proto__": 7}',
    written: '{"__proto__":7}',
  },
  { name: 'empty containers', text: '[{}, []]', written: '[{},[]]' },
  {
    name: 'a body above the worker threshold',
    text: bigQuestion,
    written: bigQuestion.replace(/": /g, '":').replace(/, "/g, ',"'),
  },
  ...[
    '',
    '{"a":}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    "'x'",
    '{"a":1} x',
    '"\u0001"',
    '{a:1}',
  ].map((text) => ({ name: `malformed: ${JSON.stringify(text)}`, text })),
];
