import { describe, expect, it } from 'vitest';

import { remainingTimeText } from './ExamInfo';

describe('remainingTimeText', () => {
  it.each([
    [undefined, ''],
    [7_200_000, '120 Menit 0 Detik'],
    [3_720_000, '62 Menit 0 Detik'],
    [185_000, '3 Menit 5 Detik'],
    [89_999, '1 Menit 29 Detik'],
    [60_000, '1 Menit 0 Detik'],
    [59_999, '0 Menit 59 Detik'],
    [1500, '0 Menit 1 Detik'],
    [999, '0 Menit 0 Detik'],
    [0, '0 Menit 0 Detik'],
  ])('shows %j ms left as %j', (remaining, shown) => {
    expect(remainingTimeText(remaining)).toBe(shown);
  });
});
