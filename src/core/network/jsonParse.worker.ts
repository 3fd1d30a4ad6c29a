// Parses a large JSON reply with lossless-json off the main thread, for engines whose JSON.parse
// gives no number literals. Numbers travel back as `String` objects (JSON makes none, and
// structured cloning keeps them), which the page turns into `LosslessNumber`s again.
import { parseJsonLossless } from '@contract/json';

import type { JsonParseReply, JsonParseRequest } from './jsonParse';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonParseRequest>) => void) | null;
  postMessage(message: JsonParseReply): void;
};

scope.onmessage = ({ data }) => {
  let reply: JsonParseReply;
  try {
    reply = { value: parseJsonLossless(data.text, (literal) => new String(literal)) };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
