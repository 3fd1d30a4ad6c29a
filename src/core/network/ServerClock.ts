import { clock } from '@/toolkit/clock';

import type { ApiReply } from './NetClient';

/** The server's clock read from a reply: its time (ms since the epoch) at a monotonic moment. */
export interface ServerTime {
  serverMs: number;
  /** When the reply's headers arrived, on `clock.monotonic`. */
  monotonicMs: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = new RegExp(
  `^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) (${MONTHS.join('|')}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT$`,
);

/** An HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT") in ms, or undefined when the text is not one. */
export function parseHttpDate(text: string | null | undefined): number | undefined {
  const match = HTTP_DATE.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [day, hour, minute, second] = [match[1], match[4], match[5], match[6]].map(Number);
  const month = MONTHS.indexOf(match[2] ?? '');
  const year = Number(match[3]);
  if (day === undefined || hour === undefined || minute === undefined || second === undefined)
    return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const time = Date.UTC(year, month, day, hour, minute, second);
  // 31 Jun is no day
  return new Date(time).getUTCDate() === day ? time : undefined;
}

/**
 * The server's time when the reply arrived, from its `Date` header; undefined when the header is
 * missing, not an HTTP date or hidden from a cross-origin page (not in the server's
 * `Access-Control-Expose-Headers`). The header names the whole second the reply was made in, so
 * its middle is taken.
 */
export function serverTimeOf(
  reply: Pick<ApiReply, 'headers' | 'receivedAt'>,
): ServerTime | undefined {
  const date = parseHttpDate(reply.headers.get('date'));
  if (date === undefined) return undefined;
  return { serverMs: date + 500, monotonicMs: reply.receivedAt ?? clock.monotonic() };
}

const deviceTime = (): ServerTime => ({ serverMs: clock.now(), monotonicMs: clock.monotonic() });

/**
 * The server's clock as its replies tell it, run on the monotonic clock in between, so that
 * setting the device's date and time changes nothing. Until a reply has told the server's time,
 * the device's clock stands in for it.
 */
export class ServerClock {
  private anchor: ServerTime | undefined = undefined;
  private fromServer = false;

  /**
   * Takes the server's time of a reply. A reply without one keeps a time the server told; before
   * the server told any, the device's clock is read again.
   */
  sync(time: ServerTime | undefined): void {
    if (time !== undefined) {
      this.anchor = time;
      this.fromServer = true;
    } else if (!this.fromServer) {
      this.anchor = deviceTime();
    }
  }

  /** Whether a reply has told the server's time (else the device's clock stands in for it). */
  get isKnown(): boolean {
    return this.fromServer;
  }

  /** The server's time now, in ms since the epoch. */
  readonly now = (): number => {
    const anchor = (this.anchor ??= deviceTime());
    return anchor.serverMs + (clock.monotonic() - anchor.monotonicMs);
  };
}
