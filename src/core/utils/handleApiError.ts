import { isJsonObject, type JsonValue } from '@contract/json';
import { HttpFailure } from '@/core/network/NetClient';

import { notify, type ShownText } from './notify';

export const SERVER_ERROR_TEXT = '❌ Terjadi kesalahan server';
export const UNEXPECTED_ERROR_TEXT = '❌ Unexpected Error';

/** "message", or "error" when "message" has none. */
function explanation(body: { [key: string]: JsonValue }): JsonValue | undefined {
  const message = body.message;
  if (message !== undefined && message !== null) return message;
  const error = body.error;
  return error === null ? undefined : error;
}

function textOfHttpFailure(failure: HttpFailure): ShownText {
  const body = failure.reply?.body;
  let text: string | undefined;
  if (isJsonObject(body)) {
    const found = explanation(body);
    if (typeof found === 'string') text = found;
  } else if (typeof body === 'string') {
    try {
      // Only the texts of "message" and "error" are read, so number literals need not be kept.
      const decoded: unknown = JSON.parse(body);
      if (isJsonObject(decoded)) {
        const found = explanation(decoded);
        if (found !== undefined) text = typeof found === 'string' ? found : body;
      } else {
        text = body;
      }
    } catch {
      text = body;
    }
  }
  // A reply that says nothing still says which status it came with.
  if (text?.trim() === '')
    text = `${SERVER_ERROR_TEXT} (HTTP ${failure.reply?.status}) tanpa keterangan`;
  if (text !== undefined) return { text };
  // The HTTP layer describes its failures in English.
  return failure.message ? { text: failure.message, lang: 'en' } : { text: SERVER_ERROR_TEXT };
}

/** The text a failure is shown with, and its language where it is not Indonesian. */
export function apiErrorMessage(failure: unknown): ShownText {
  if (failure instanceof HttpFailure) return textOfHttpFailure(failure);
  return { text: `${UNEXPECTED_ERROR_TEXT} ${String(failure)}`, lang: 'en' };
}

/** The text a failure is shown with. */
export function apiErrorText(failure: unknown): string {
  return apiErrorMessage(failure).text;
}

/** Shows one error notice for a failure caught by a controller; returns what it shows. */
export function handleApiError(failure: unknown): ShownText {
  const shown = apiErrorMessage(failure);
  return notify.error(shown.lang === undefined ? shown.text : shown);
}
