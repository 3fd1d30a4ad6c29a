// Reading and setting the wall clock of an IANA time zone, for the client and the development
// server alike: the days and times of the exam server's replies are that zone's wall clock.

/** A reading of a wall clock: the calendar day (month 1–12) and the time of day. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * One formatter per named zone: making one costs far more than using it. This machine's zone is
 * read afresh each time, as it may change while the app runs.
 */
function formatFor(timeZone: string | undefined): Intl.DateTimeFormat {
  let format = timeZone === undefined ? undefined : formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (timeZone !== undefined) formats.set(timeZone, format);
  }
  return format;
}

/**
 * The wall clock of `timeZone` (this machine's when undefined) at `instant`, in ms. Throws a
 * RangeError for a zone `Intl` does not know.
 */
export function wallClockAt(instant: number, timeZone: string | undefined): WallClock {
  const parts = formatFor(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const year = part('year');
  return {
    // "1 BC" is year 0
    year: parts.find((p) => p.type === 'era')?.value === 'BC' ? 1 - year : year,
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
    millis: ((instant % 1000) + 1000) % 1000,
  };
}

/**
 * The instant of `wall` read as UTC, for any year (Date.UTC maps 0–99 to 1900–1999); fields past
 * their range carry over (day 32 is the next month's first).
 */
export function utcOf(wall: WallClock): number {
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, wall.millis);
  return date.getTime();
}

/** How far the wall clock of `timeZone` is ahead of UTC at `instant`, in ms. */
function offsetAt(instant: number, timeZone: string | undefined): number {
  return utcOf(wallClockAt(instant, timeZone)) - instant;
}

/**
 * The instant at which the wall clock of `timeZone` reads `wall`. The zone's offset is looked up
 * at a first guess and once more at the instant it gives, so that a day on which the offset
 * changes takes the offset of that moment; a time the zone skips lands after the skip.
 */
export function instantOf(wall: WallClock, timeZone: string | undefined): number {
  const asUtc = utcOf(wall);
  const guess = asUtc - offsetAt(asUtc, timeZone);
  return asUtc - offsetAt(guess, timeZone);
}
