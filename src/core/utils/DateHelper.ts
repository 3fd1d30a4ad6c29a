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

export const DateHelper = {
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
