/** An error text, or none when the field passes. */
export type PasswordCheck = (text: string) => string | undefined;

export const PASSWORD_MIN_LENGTH = 6;

/** Checks of the password form, on the text as typed (never trimmed). */
export const passwordValidators = {
  oldPassword: ((text) =>
    text === '' ? 'Password lama tidak boleh kosong' : undefined) satisfies PasswordCheck,

  newPassword: ((text) => {
    if (text === '') return 'Password baru tidak boleh kosong';
    if ([...text].length < PASSWORD_MIN_LENGTH) return 'Minimal 6 Karakter!';
    return undefined;
  }) satisfies PasswordCheck,

  /** `newPassword` is the current text of "Password Baru". */
  confirmPassword(text: string, newPassword: string): string | undefined {
    if (text === '') return 'Password konfirmasi tidak boleh kosong';
    if (text !== newPassword) return 'Password tidak cocok';
    return undefined;
  },
};
