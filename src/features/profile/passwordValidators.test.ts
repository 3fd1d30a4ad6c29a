/*
 * Checks each password rule at its edges, comparing the returned error text or undefined for a
 * pass. The validators are plain functions, so no form or screen is needed.
 */
import { describe, expect, it } from 'vitest';

import { passwordValidators } from './passwordValidators';

describe('passwordValidators', () => {
  // The validators run while this table is built, so each row already holds its result. Spaces
  // count as characters: ' abcd ' is 1 + 4 + 1 = 6 and passes, while 'abcdef ' does not match
  // 'abcdef'. Two empty texts are equal, yet the empty check comes first and wins.
  it.each([
    [
      'an empty old password',
      passwordValidators.oldPassword(''),
      'Password lama tidak boleh kosong',
    ],
    ['an old password of spaces', passwordValidators.oldPassword('   '), undefined],
    ['any old password', passwordValidators.oldPassword('a'), undefined],
    [
      'an empty new password',
      passwordValidators.newPassword(''),
      'Password baru tidak boleh kosong',
    ],
    [
      'a new password of 5 characters',
      passwordValidators.newPassword('abcde'),
      'Minimal 6 Karakter!',
    ],
    ['a new password of 6 characters', passwordValidators.newPassword('abcdef'), undefined],
    [
      'a new password of 4 letters and 2 spaces',
      passwordValidators.newPassword(' abcd '),
      undefined,
    ],
    [
      'an empty confirmation',
      passwordValidators.confirmPassword('', 'abcdef'),
      'Password konfirmasi tidak boleh kosong',
    ],
    [
      'an empty confirmation of an empty new password',
      passwordValidators.confirmPassword('', ''),
      'Password konfirmasi tidak boleh kosong',
    ],
    [
      'a different confirmation',
      passwordValidators.confirmPassword('abcdeg', 'abcdef'),
      'Password tidak cocok',
    ],
    [
      'a confirmation differing only in spaces',
      passwordValidators.confirmPassword('abcdef ', 'abcdef'),
      'Password tidak cocok',
    ],
    ['a matching confirmation', passwordValidators.confirmPassword('abcdef', 'abcdef'), undefined],
  ])('gives for %s the error %j', (_case, result, error) => {
    expect(result).toBe(error);
  });
});
