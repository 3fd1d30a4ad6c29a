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
