/*
 * Pins how English date texts become Indonesian ones and how clock times become instants on a
 * given day. Expected instants are built from local date parts where no zone is passed and from
 * UTC texts where one is, so the cases are not tied to one machine's zone. Unreadable input ends
 * in different ways: a date text gives "-", a time gives undefined, and a slot whose end part is
 * no time throws.
 */
import { describe, expect, it } from 'vitest';

import { DateHelper } from './DateHelper';

describe('DateHelper.formatDateIndoFromEnglish', () => {
  it.each([
    ['Monday, 5 May 2025', 'Senin, 5 Mei 2025'],
    ['Tuesday, 5 May 2025', 'Senin, 5 Mei 2025'],
    ['Sunday, 1 June 2025', 'Minggu, 1 Juni 2025'],
    ['monday, 5 May 2025', '-'],
    ['2025-05-05', '-'],
    ['Monday, 5 May 2025 08:00', 'Senin, 5 Mei 2025'],
    ['', '-'],
    ['Friday, 09 May 2025', 'Jumat, 9 Mei 2025'],
    ['Wednesday, 31 December 2025', 'Rabu, 31 Desember 2025'],
    ['Monday, 31 June 2025', '-'],
    ['Monday, 5 may 2025', '-'],
    ['Monday 5 May 2025', '-'],
    ['Funday, 5 May 2025', '-'],
    ['Monday, 005 May 2025', 'Senin, 5 Mei 2025'],
    ['Monday, 5 May 20250', 'Minggu, 5 Mei 20250'],
    ['Monday, 5 May 999999', '-'],
  ])('reads %j as %j', (input, shown) => {
    // The weekday shown is worked out from the date, so "Tuesday, 5 May 2025" still reads Senin,
    // yet the one given must be a capitalised English day name. Text after the year is ignored.
    // Year 999999 lies beyond what a `Date` can hold, hence "-".
    expect(DateHelper.formatDateIndoFromEnglish(input)).toBe(shown);
  });

  it('shows "-" for an absent text', () => {
    expect(DateHelper.formatDateIndoFromEnglish(undefined)).toBe('-');
  });
});

/** A Friday morning; only its calendar day counts. */
const DAY = new Date(2025, 2, 14, 8, 59, 57, 500);
/**
 * Months count from 0, so 2 is March.
 */
const on14March = (hour: number, minute: number, second = 0, millis = 0) =>
  new Date(2025, 2, 14, hour, minute, second, millis).getTime();

describe('DateHelper.timeOn', () => {
  it.each([
    ['09:00', on14March(9, 0)],
    ['00:00', on14March(0, 0)],
    ['23:59:59', on14March(23, 59, 59)],
    ['09:00:30.25', on14March(9, 0, 30, 250)],
    ['09:00:30.123456', on14March(9, 0, 30, 123)],
    ['09:00:30.1234567', undefined],
    ['09:00:30.', undefined],
    ['09:00.5', undefined],
    ['24:00', undefined],
    ['09:60', undefined],
    ['09:00:60', undefined],
    ['9:00', undefined],
    ['9.00', undefined],
    ['09:00 ', undefined],
    ['0900', undefined],
    ['', undefined],
  ])('reads %j on the day as %s', (time, expected) => {
    // Hours and minutes need two digits each, and a fraction is allowed only after seconds, with
    // one to six digits. It is read as a decimal and cut to milliseconds: .25 is 250 ms, .123456
    // is 123 ms.
    expect(DateHelper.timeOn(DAY, time)).toBe(expected);
  });

  it('keeps the calendar day of the date given, late in the evening too', () => {
    // The result may lie before the moment given: 00:30 is that day's, not the next one to come.
    expect(DateHelper.timeOn(new Date(2024, 11, 31, 23, 59), '00:30')).toBe(
      new Date(2024, 11, 31, 0, 30).getTime(),
    );
  });
});

describe('DateHelper.timeOn in a time zone', () => {
  const at = (iso: string) => Date.parse(iso);
  it.each([
    // no DST: the same offset all year
    ['Asia/Jakarta', '2025-03-14T01:00:00Z', '09:00', '2025-03-14T02:00:00Z'],
    ['Asia/Makassar', '2025-03-14T01:00:00Z', '09:00', '2025-03-14T01:00:00Z'],
    ['Asia/Jayapura', '2025-03-14T01:00:00Z', '09:00:30.5', '2025-03-14T00:00:30.500Z'],
    // 00:30 of 15 March in Jayapura is still 14 March in Jakarta
    ['Asia/Jakarta', '2025-03-14T15:30:00Z', '23:59', '2025-03-14T16:59:00Z'],
    ['Asia/Jayapura', '2025-03-14T15:30:00Z', '23:59', '2025-03-15T14:59:00Z'],
    ['Asia/Jakarta', '2025-03-14T16:59:59.999Z', '00:00', '2025-03-13T17:00:00Z'],
    ['Asia/Jakarta', '2025-03-14T17:00:00Z', '00:00', '2025-03-14T17:00:00Z'],
    ['UTC', '2024-12-31T23:59:00Z', '00:30', '2024-12-31T00:30:00Z'],
    // the offset of the day asked, not of the moment asking: Berlin moves to summer time on 30 March
    ['Europe/Berlin', '2025-03-29T12:00:00Z', '09:00', '2025-03-29T08:00:00Z'],
    ['Europe/Berlin', '2025-03-30T12:00:00Z', '09:00', '2025-03-30T07:00:00Z'],
    ['Europe/Berlin', '2025-03-30T12:00:00Z', '01:30', '2025-03-30T00:30:00Z'],
    // 02:30 is skipped that night
    ['Europe/Berlin', '2025-03-30T12:00:00Z', '02:30', '2025-03-30T01:30:00Z'],
  ])('%s: %s at %s is %s', (zone, day, time, expected) => {
    // The day is the one the zone's calendar shows at the given instant. Jakarta is UTC+7, so
    // 16:59:59.999Z is still 14 March there and its 00:00 is 17:00Z on the 13th; one millisecond
    // later the day is the 15th. The skipped 02:30 in Berlin takes the offset from before the
    // change, +1, giving 01:30Z.
    expect(DateHelper.timeOn(at(day), time, zone)).toBe(at(expected));
  });

  it('ends the slot on the day of the zone given, and names that day when the end is no time', () => {
    // Half past midnight on 15 March in Jayapura, but 22:30 on 14 March in Jakarta.
    const midnightInJayapura = Date.parse('2025-03-14T15:30:00Z');
    expect(DateHelper.slotEndOn('21:00 - 23:59', midnightInJayapura, 'Asia/Jakarta')).toBe(
      Date.parse('2025-03-14T16:59:00Z'),
    );
    expect(() =>
      DateHelper.slotEndOn('21:00 - 24:00', midnightInJayapura, 'Asia/Jayapura'),
    ).toThrow(new RangeError('Invalid date format 2025-03-15 24:00'));
  });

  it.each([
    ['Asia/Jakarta', true],
    ['Asia/Jayapura', true],
    ['UTC', true],
    ['Asia/Bandung', false],
    ['WIB', false],
    ['', false],
  ])('knows %j as a time zone: %s', (name, known) => {
    // The shape of a name is not enough: Asia/Bandung looks right but is no IANA zone, and the
    // abbreviation WIB is refused too.
    expect(DateHelper.isTimeZone(name)).toBe(known);
  });
});

describe('DateHelper.slotEndOn', () => {
  it.each([
    ['07:30 - 09:00', on14March(9, 0)],
    ['07:30-09:00', on14March(9, 0)],
    ['07:30 - 09:00:30', on14March(9, 0, 30)],
    ['07:30 - 09:00 - 10:00', on14March(9, 0)],
    ['07:30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('ends %j at %s', (range, end) => {
    // The end is the part after the first dash, with spaces trimmed; a third part is ignored.
    // Without a dash there is no end, which gives undefined and no error.
    expect(DateHelper.slotEndOn(range, DAY)).toBe(end);
  });

  it.each([
    ['07:30 - 9.00', 'Invalid date format 2025-03-14 9.00'],
    ['07:30 - 24:00', 'Invalid date format 2025-03-14 24:00'],
    ['07:30 -', 'Invalid date format 2025-03-14 '],
    ['-', 'Invalid date format 2025-03-14 '],
  ])('refuses the end of %j', (range, message) => {
    // Once there is a dash, an unreadable end throws. An empty end does too, which is why two of
    // the messages stop after the space.
    expect(() => DateHelper.slotEndOn(range, DAY)).toThrow(new RangeError(message));
  });
});
