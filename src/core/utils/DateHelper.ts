const ENGLISH_WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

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
  const month = ENGLISH_MONTHS.indexOf(match[2] ?? '');
  const year = Number(match[3]);
  if (year < 1) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  // A day beyond the month's end (31 June) is not a date.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month) return undefined;
  return date;
}

/** "2025-03-14 09:00" (seconds and a fraction of up to six digits optional) as a local time, in ms. */
function readLocalDateTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((digits) => (digits === undefined ? 0 : Number(digits)));
  const millis = Math.trunc(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const time = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** "2025-03-14 " for the calendar day of `day`, local time. */
function dayPrefix(day: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)} `;
}

export const DateHelper = {
  /**
   * The calendar day of `day` at `time` ("09:00", "09:00:30", "09:00:30.25"; two-digit fields,
   * hour ≤ 23) as a local time in ms, or undefined when `time` is not one.
   */
  localTimeOn(day: Date, time: string): number | undefined {
    return readLocalDateTime(dayPrefix(day) + time);
  },

  /**
   * The end of the time slot `range` ("07:30 - 09:00", the part after the first "-") on the day of
   * `day`, as a local time in ms; undefined for a text that is no range (no "-"). Throws a
   * RangeError naming the text read when the end is not a time.
   */
  slotEndOn(range: string | undefined, day: Date): number | undefined {
    if (range === undefined || !range.includes('-')) return undefined;
    const dateTime = dayPrefix(day) + (range.split('-')[1] ?? '').trim();
    const end = readLocalDateTime(dateTime);
    if (end === undefined) throw new RangeError(`Invalid date format ${dateTime}`);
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
