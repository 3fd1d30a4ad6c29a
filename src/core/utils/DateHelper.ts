import { ENGLISH_MONTHS, ENGLISH_WEEKDAYS } from '@contract/dates';
import { instantOf, type WallClock, wallClockAt } from '@contract/wallClock';

/**
 * "Weekday, d Month yyyy" with English names, matched exactly. Day and year take all their
 * digits; anything after the year is ignored.
 */
const ENGLISH_LONG_DATE = new RegExp(
  `^(?:${ENGLISH_WEEKDAYS.join('|')}), (\\d+) (${ENGLISH_MONTHS.join('|')}) (\\d+)`,
);

const indonesianLongDate = new Intl.DateTimeFormat('id-ID', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The calendar day of an English long date, or undefined when the text is not one. */
function readEnglishLongDate(text: string): Date | undefined {
  const match = ENGLISH_LONG_DATE.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = ENGLISH_MONTHS.findIndex((name) => name === match[2]);
  const year = Number(match[3]);
  if (year < 1) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  // A day beyond the month's end (31 June) is not a date.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month) return undefined;
  return date;
}

/** "09:00", "09:00:30" or "09:00:30.25" (two-digit fields, hour ≤ 23, up to six fraction digits). */
function readTimeOfDay(
  text: string,
): Pick<WallClock, 'hour' | 'minute' | 'second' | 'millis'> | undefined {
  const match = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = Number(match[3] ?? '0');
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second, millis: Math.trunc(Number(`0.${match[4] ?? '0'}`) * 1000) };
}

/** "2025-03-14 " for the calendar day of `wall`. */
function dayPrefix(wall: WallClock): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(wall.year, 4)}-${pad(wall.month, 2)}-${pad(wall.day, 2)} `;
}

export const DateHelper = {
  /** Whether `Intl` knows the IANA time zone `name` ("Asia/Jakarta"). */
  isTimeZone(name: string): boolean {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      return true;
    } catch {
      return false;
    }
  },

  /**
   * `time` ("09:00", "09:00:30", "09:00:30.25"; two-digit fields, hour ≤ 23) on the calendar day
   * that `day` falls on in `timeZone`, as an instant in ms; undefined when `time` is not one.
   * Without a zone, the device's is used.
   */
  timeOn(day: Date | number, time: string, timeZone?: string): number | undefined {
    const wall = wallClockAt(Number(day), timeZone);
    const timeOfDay = readTimeOfDay(time);
    return timeOfDay && instantOf({ ...wall, ...timeOfDay }, timeZone);
  },

  /**
   * The end of the time slot `range` ("07:30 - 09:00", the part after the first "-") on the
   * calendar day that `day` falls on in `timeZone` (the device's when undefined), as an instant in
   * ms; undefined for a text that is no range (no "-"). Throws a RangeError naming the text read
   * when the end is not a time.
   */
  slotEndOn(range: string | undefined, day: Date | number, timeZone?: string): number | undefined {
    if (range === undefined || !range.includes('-')) return undefined;
    const text = (range.split('-')[1] ?? '').trim();
    const end = DateHelper.timeOn(day, text, timeZone);
    if (end === undefined) {
      const dateTime = dayPrefix(wallClockAt(Number(day), timeZone)) + text;
      throw new RangeError(`Invalid date format ${dateTime}`);
    }
    return end;
  },

  /**
   * "Monday, 5 May 2025" → "Senin, 5 Mei 2025". The weekday written is that of the date, whatever
   * the text said; "-" when the text is not an English long date.
   */
  formatDateIndoFromEnglish(text: string | undefined): string {
    try {
      const date = readEnglishLongDate(text ?? '');
      if (!date) return '-';
      const parts = indonesianLongDate.formatToParts(date);
      const part = (type: Intl.DateTimeFormatPartTypes) =>
        parts.find((p) => p.type === type)?.value;
      const weekday = part('weekday');
      const day = part('day');
      const month = part('month');
      const year = part('year');
      if (!weekday || !day || !month || !year) return '-';
      return `${weekday}, ${Number(day)} ${month} ${year.padStart(4, '0')}`;
    } catch {
      return '-';
    }
  },
};
