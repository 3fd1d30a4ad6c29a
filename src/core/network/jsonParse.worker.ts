// Parses a large JSON reply off the main thread, with the platform's parser where it gives number
// literals and with lossless-json elsewhere. Numbers travel back as `String` objects (JSON makes
// none, and structured cloning keeps them), which the page turns into `LosslessNumber`s again.
import { nativeParseKeepsNumbers, parseJsonLossless, parseJsonNative } from '@contract/json';

import type { JsonParseReply, JsonParseRequest } from './jsonParse';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonParseRequest>) => void) | null;
  postMessage(message: JsonParseReply): void;
};

scope.onmessage = ({ data }) => {
  let reply: JsonParseReply;
  try {
    const asString = (literal: string) => new String(literal);
    reply = {
      value: nativeParseKeepsNumbers
        ? parseJsonNative(data.text, asString)
        : parseJsonLossless(data.text, asString),
    };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
