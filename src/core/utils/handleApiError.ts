import { isJsonObject, type JsonValue } from '@contract/json';
import { HttpFailure } from '@/core/network/NetClient';

import { notify } from './notify';

export const SERVER_ERROR_TEXT = '❌ Terjadi kesalahan server';
export const UNEXPECTED_ERROR_TEXT = '❌ Unexpected Error';

/** "message", or "error" when "message" has none. */
function explanation(body: { [key: string]: JsonValue }): JsonValue | undefined {
  const message = body.message;
  if (message !== undefined && message !== null) return message;
  const error = body.error;
  return error === null ? undefined : error;
}

function textOfHttpFailure(failure: HttpFailure): string {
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
  if (text === undefined) text = failure.message || SERVER_ERROR_TEXT;
  return text;
}

/** The text a failure is shown with. */
export function apiErrorText(failure: unknown): string {
  if (failure instanceof HttpFailure) return textOfHttpFailure(failure);
  return `${UNEXPECTED_ERROR_TEXT} ${String(failure)}`;
}

/** Shows one error notice for a failure caught by a controller. */
export function handleApiError(failure: unknown): void {
  notify.error(apiErrorText(failure));
}
