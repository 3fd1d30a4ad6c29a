import { describe, expect, it } from 'vitest';

import { nativeParseKeepsNumbers, stringifyJson } from '@contract/json';
import { JSON_CASES } from '@contract/jsonCases';

import { type JsonParsePath, parseJsonReply } from './jsonParse';

// Node.js has no Worker and (up to 20) no number literals in JSON.parse's reviver: the worker
// and the platform's parser are checked in Chromium by the end-to-end tests.
const paths: JsonParsePath[] = [
  'auto',
  'inline',
  ...(nativeParseKeepsNumbers ? ['native' as const] : []),
];

describe.each(paths)('parseJsonReply (%s)', (path) => {
  it.each(JSON_CASES)('$name', async ({ text, written }) => {
    const parsed = parseJsonReply(text, path);
    if (written === undefined) await expect(parsed).rejects.toThrow(SyntaxError);
    else expect(stringifyJson(await parsed)).toBe(written);
  });
});
