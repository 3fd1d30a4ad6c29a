// The wall clock of one IANA time zone, in which the seed's days and the replies' dates and times
// are written.

import { instantOf, wallClockAt } from '../contract/wallClock.ts';

/** A reading of the zone's wall clock; `month` 1–12, `weekday` 0 for Sunday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

/** The zone of this machine. */
export const machineTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

export class Calendar {
  /** Throws a RangeError for a zone `Intl` does not know. */
  constructor(readonly timeZone: string = machineTimeZone()) {
    wallClockAt(0, timeZone);
  }

  wallTime(date: Date): WallTime {
    const { year, month, day, hour, minute, second } = wallClockAt(date.getTime(), this.timeZone);
    return {
      year,
      month,
      day,
      hour,
      minute,
      second,
      weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    };
  }

  /** The moment the zone's clock reads `hour:minute` on the day `days` after the day of `date`. */
  at(date: Date, hour: number, minute: number, days = 0): Date {
    const { year, month, day } = wallClockAt(date.getTime(), this.timeZone);
    const wall = { year, month, day: day + days, hour, minute, second: 0, millis: 0 };
    return new Date(instantOf(wall, this.timeZone));
  }
}
