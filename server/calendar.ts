// The wall clock of one IANA time zone, in which the seed's days and the replies' dates and times
// are written.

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
  private readonly format: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone `Intl` does not know. */
  constructor(readonly timeZone: string = machineTimeZone()) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  wallTime(date: Date): WallTime {
    const parts = this.format.formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((p) => p.type === type)?.value);
    const [year, month, day] = [part('year'), part('month'), part('day')];
    return {
      year,
      month,
      day,
      hour: part('hour'),
      minute: part('minute'),
      second: part('second'),
      weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    };
  }

  /** The moment the zone's clock reads `hour:minute` on the day `days` after the day of `date`. */
  at(date: Date, hour: number, minute: number, days = 0): Date {
    const { year, month, day } = this.wallTime(date);
    const asUtc = Date.UTC(year, month - 1, day + days, hour, minute);
    // the zone's offset at a first guess, then at the moment it gives (a day the offset changes)
    const guess = asUtc - this.offsetAt(asUtc);
    return new Date(asUtc - this.offsetAt(guess));
  }

  private offsetAt(time: number): number {
    const wall = this.wallTime(new Date(time));
    const asUtc = Date.UTC(
      wall.year,
      wall.month - 1,
      wall.day,
      wall.hour,
      wall.minute,
      wall.second,
    );
    return asUtc - (time - (((time % 1000) + 1000) % 1000));
  }
}
