// The one reader of the app's `.env` text, for the app, its scripts and the development servers:
// one `KEY=value` a line. Blank lines and lines starting with "#" are skipped; white space around
// keys and values is trimmed (so CRLF line ends read as LF) and one pair of matching quotes
// around a value is removed. What it would otherwise have to guess is refused, naming the line:
// a key written twice, text after the value that looks like a comment, an unclosed quote, a line
// without "=".

/** A `.env` text the reader refuses; the message (Indonesian) names the line. */
export class EnvSyntaxError extends Error {
  override name = 'EnvSyntaxError';
  constructor(
    /** 1-based */
    readonly line: number,
    reason: string,
  ) {
    super(`Berkas konfigurasi .env, baris ${line}: ${reason}`);
  }
}

/** Reads a `.env` text into its keys and values; throws `EnvSyntaxError` on what it refuses. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  const lineOf = new Map<string, number>();
  text
    .replace(/^\uFEFF/, '')
    .split('\n')
    .forEach((rawLine, index) => {
      const line = rawLine.trim();
      if (line === '' || line.startsWith('#')) return;
      const refuse = (reason: string) => new EnvSyntaxError(index + 1, reason);
      const eq = line.indexOf('=');
      const key = line.slice(0, Math.max(eq, 0)).trim();
      if (key === '') throw refuse(`bukan KUNCI=nilai: ${JSON.stringify(line)}.`);
      const first = lineOf.get(key);
      if (first !== undefined) {
        throw refuse(`${key} sudah ada di baris ${first}.`);
      }
      const written = line.slice(eq + 1).trim();
      // a quoted value and what follows it, else what follows a "#" that starts a word
      const quoted = /^(["'])(.*?)\1(.*)$/.exec(written);
      const after = quoted ? (quoted[3] ?? '').trim() : /(^|\s)#.*/.exec(written)?.[0].trim();
      if (after) {
        throw refuse(
          `ada teks sesudah nilai ${key}: ${JSON.stringify(after)}. Komentar harus di baris sendiri.`,
        );
      }
      if (!quoted && /^["']/.test(written)) {
        throw refuse(`tanda kutip nilai ${key} tidak ditutup.`);
      }
      lineOf.set(key, index + 1);
      map.set(key, quoted ? (quoted[2] ?? '') : written);
    });
  return map;
}

/** Whether the platform's `Intl` knows the time zone `name`. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
