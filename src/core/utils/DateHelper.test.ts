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
    expect(DateHelper.formatDateIndoFromEnglish(input)).toBe(shown);
  });

  it('shows "-" for an absent text', () => {
    expect(DateHelper.formatDateIndoFromEnglish(undefined)).toBe('-');
  });
});

/** A Friday morning; only its calendar day counts. */
const DAY = new Date(2025, 2, 14, 8, 59, 57, 500);
const on14March = (hour: number, minute: number, second = 0, millis = 0) =>
  new Date(2025, 2, 14, hour, minute, second, millis).getTime();

describe('DateHelper.localTimeOn', () => {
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
    expect(DateHelper.localTimeOn(DAY, time)).toBe(expected);
  });

  it('keeps the calendar day of the date given, late in the evening too', () => {
    expect(DateHelper.localTimeOn(new Date(2024, 11, 31, 23, 59), '00:30')).toBe(
      new Date(2024, 11, 31, 0, 30).getTime(),
    );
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
    expect(DateHelper.slotEndOn(range, DAY)).toBe(end);
  });

  it.each([
    ['07:30 - 9.00', 'Invalid date format 2025-03-14 9.00'],
    ['07:30 - 24:00', 'Invalid date format 2025-03-14 24:00'],
    ['07:30 -', 'Invalid date format 2025-03-14 '],
    ['-', 'Invalid date format 2025-03-14 '],
  ])('refuses the end of %j', (range, message) => {
    expect(() => DateHelper.slotEndOn(range, DAY)).toThrow(new RangeError(message));
  });
});
