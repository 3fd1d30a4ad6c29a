import { HttpFailure } from '@/core/network/NetClient';
import { apiErrorText } from '@/core/utils/handleApiError';
import { DecodeError } from '@/data/models/decode';
import type { StatusReplyModel } from '@/data/models/StatusReplyModel';

import { type AttemptOutcome, retryAfterMs } from './retrySchedule';

/** Statuses that say "not now" rather than "not these answers". */
const TRY_AGAIN_STATUSES = new Set([408, 425, 429]);
export const STATUS_CONFLICT = 409;
export const STATUS_UNAUTHORIZED = 401;

/**
 * What the reply to a submission (or its failure) means. `replyLostBefore`: an earlier attempt of
 * the same answers got no reply, so a 409 ("already finished") says those answers are in.
 * `refusedText` stands in for a refusal that gives no message.
 */
export function outcomeOf(
  result: { reply: StatusReplyModel } | { failure: unknown },
  replyLostBefore: boolean,
  refusedText: string,
  serverNow: () => number,
): AttemptOutcome {
  if ('reply' in result) {
    const { reply } = result;
    // A portal or a proxy answered, not the exam server: the request may still have reached it.
    if (!reply.hasStatus) return { kind: 'retry', replyLost: true };
    return reply.status
      ? { kind: 'accepted' }
      : { kind: 'refused', message: reply.message ?? refusedText };
  }
  const { failure } = result;
  if (failure instanceof DecodeError) return { kind: 'retry', replyLost: true };
  if (!(failure instanceof HttpFailure)) return { kind: 'retry', replyLost: false };
  // Refused by the page's own policy: the request never left the device.
  if (failure.kind === 'blocked') return { kind: 'retry', replyLost: false };
  if (failure.kind !== 'status') return { kind: 'retry', replyLost: true };
  const status = failure.reply?.status ?? 0;
  if (status === STATUS_UNAUTHORIZED) return { kind: 'signedOut' };
  if (status === STATUS_CONFLICT && replyLostBefore) return { kind: 'accepted' };
  if (status >= 500 || TRY_AGAIN_STATUSES.has(status)) {
    const wait = retryAfterMs(failure.reply?.headers.get('retry-after'), serverNow());
    return wait === undefined
      ? { kind: 'retry', replyLost: false }
      : { kind: 'retry', replyLost: false, retryAfterMs: wait };
  }
  return { kind: 'refused', message: apiErrorText(failure) };
}
