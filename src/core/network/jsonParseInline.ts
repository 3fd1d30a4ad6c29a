// lossless-json on the page, for engines whose JSON.parse gives no number literals: loaded only
// there, so that the app's first download leaves the parser out.
import { parse } from 'lossless-json';

import { type JsonValue, losslessOptions } from '@contract/json';

export function parseJsonInline(text: string): JsonValue {
  return parse(text, null, losslessOptions()) as JsonValue;
}
