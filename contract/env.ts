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

const show = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}…` : text);

/** The value written after "=", or why it is refused. */
function readValue(written: string, key: string): string | { refused: string } {
  const quote = written[0];
  if (quote === '"' || quote === "'") {
    const close = written.indexOf(quote, 1);
    if (close === -1) return { refused: `tanda kutip pada nilai ${key} tidak ditutup.` };
    const after = written.slice(close + 1).trim();
    if (after === '') return written.slice(1, close);
    return {
      refused: `ada teks sesudah nilai ${key}: ${show(after)}. Tulis komentar di baris tersendiri yang diawali "#".`,
    };
  }
  const comment = /(^|\s)#/.exec(written);
  if (comment) {
    return {
      refused: `ada teks sesudah nilai ${key} yang tampak seperti komentar: ${show(written.slice(comment.index).trim())}. Tulis komentar di baris tersendiri yang diawali "#".`,
    };
  }
  return written;
}

/** Reads a `.env` text into its keys and values; throws `EnvSyntaxError` on what it refuses. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  const lineOf = new Map<string, number>();
  const lines = text.replace(/^\uFEFF/, '').split('\n');
  lines.forEach((rawLine, index) => {
    const number = index + 1;
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) return;
    const eq = line.indexOf('=');
    const key = eq === -1 ? '' : line.slice(0, eq).trim();
    if (key === '') {
      throw new EnvSyntaxError(number, `bukan baris KUNCI=nilai: ${show(line)}.`);
    }
    const first = lineOf.get(key);
    if (first !== undefined) {
      throw new EnvSyntaxError(
        number,
        `${key} sudah ditulis di baris ${first}. Tulis setiap kunci sekali saja.`,
      );
    }
    const value = readValue(line.slice(eq + 1).trim(), key);
    if (typeof value !== 'string') throw new EnvSyntaxError(number, value.refused);
    lineOf.set(key, number);
    map.set(key, value);
  });
  return map;
}
