// The demo logins of the development exam server's seed, for the seed itself, the end-to-end
// tests and the benchmark. (`scripts/start.mjs` prints them too, in plain JS.)

export interface DemoLogin {
  readonly nisn: string;
  readonly password: string;
  /** The student's name in the profile. */
  readonly name: string;
}

export const DemoStudent: { readonly complete: DemoLogin; readonly nameOnly: DemoLogin } = {
  /** A complete profile with a photo; ongoing, upcoming and finished exams. */
  complete: { nisn: '0051234567', password: 'siswa123', name: 'Ahmad Fauzi Ramadhan' },
  /** A profile with only an id and a name; no finished exam. */
  nameOnly: { nisn: '0057654321', password: 'siswa456', name: 'Siti Aminah' },
};
