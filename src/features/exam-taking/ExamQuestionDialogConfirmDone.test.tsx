/*
 * Checks the line of open counts against a table of all four combinations of zero and non-zero
 * counts, without rendering the dialog.
 */
import { describe, expect, it } from 'vitest';

import { openCountsText } from './ExamQuestionDialogConfirmDone';

describe('openCountsText', () => {
  it.each([
    [3, 2, 'Belum dijawab: 3 soal · Ragu-ragu: 2 soal'],
    [3, 0, 'Belum dijawab: 3 soal'],
    [0, 1, 'Ragu-ragu: 1 soal'],
    [0, 0, ''],
  ])('with %i unanswered and %i doubtful reads "%s"', (unanswered, doubtful, text) => {
    expect(openCountsText({ unanswered, doubtful })).toBe(text);
  });
});
