// Makes the app's Inter faces: `node scripts/subset-fonts.mjs` after a change of @fontsource/inter
// or of the characters below. Each weight's Latin file is cut in two: the basic face (the
// characters of the app's own texts: printable ASCII and a few marks of punctuation) and the rest
// of Latin, each with its unicode-range, so that a screen of the app's texts loads the basic face
// alone (about 13 KB instead of 24 KB a weight, which on a slow link is most of the login
// screen's wait for its fonts). Writes src/assets/fonts/*.woff2 and src/components/fonts.css.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const WEIGHTS = [300, 400, 500, 600, 700, 800];
/** Printable ASCII, no-break space, middle dot, dashes, quotes, bullet (a password's mask), ellipsis. */
const BASIC = 'U+0020-007E,U+00A0,U+00B7,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026';
/** What @fontsource/inter's Latin files cover (its latin-*.css). */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const codePoints = (ranges) =>
  ranges.split(',').flatMap((range) => {
    const [from, to = from] = range.slice(2).split('-');
    const first = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - first + 1 }, (_, index) => first + index);
  });

/** The shortest unicode-range of the sorted code points. */
function unicodeRange(points) {
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, '0');
  const ranges = [];
  for (let start = 0; start < points.length;) {
    let end = start;
    while (end + 1 < points.length && points[end + 1] === points[end] + 1) end++;
    ranges.push(
      start === end ? `U+${hex(points[start])}` : `U+${hex(points[start])}-${hex(points[end])}`,
    );
    start = end + 1;
  }
  return ranges.join(',');
}

const basic = codePoints(BASIC);
const rest = codePoints(LATIN).filter((point) => !basic.includes(point));
const faces = [
  { name: 'basic', points: basic, range: BASIC },
  { name: 'rest', points: rest, range: unicodeRange(rest) },
];

const require = createRequire(import.meta.url);
const outDir = new URL('../src/assets/fonts/', import.meta.url);
mkdirSync(outDir, { recursive: true });
for (const weight of WEIGHTS) {
  const source = readFileSync(
    require.resolve(`@fontsource/inter/files/inter-latin-${weight}-normal.woff2`),
  );
  for (const face of faces) {
    const text = String.fromCodePoint(...face.points);
    const file = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(new URL(`inter-${face.name}-${weight}.woff2`, outDir), file);
    console.log(`inter-${face.name}-${weight}.woff2  ${file.length} B (of ${source.length})`);
  }
}

const rule = (family, weight, face) =>
  `@font-face {
  font-family: ${family};
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('../assets/fonts/inter-${face.name}-${weight}.woff2') format('woff2');
  unicode-range: ${face.range};
}
`;
const css = `/*
 * Inter, self-hosted, WOFF2 only: the Latin subset (all Indonesian needs) of the weights the
 * stylesheets and \`textTypeWeight\` use, each cut into a basic face (the app's own texts) and the
 * rest of Latin. A face's file loads only when text of its weight and range is drawn; characters
 * outside Latin fall back to the system font. Written by scripts/subset-fonts.mjs.
 */
${WEIGHTS.flatMap((weight) => faces.map((face) => rule('Inter', weight, face))).join('')}/* "Inter-Regular": the family of typed text and hints, the same 400 files. */
${faces.map((face) => rule("'Inter-Regular'", 400, face)).join('')}`;
const cssUrl = new URL('../src/components/fonts.css', import.meta.url);
const options = await resolveConfig(cssUrl);
writeFileSync(cssUrl, await format(css, { ...options, filepath: cssUrl.pathname }));
console.log('src/components/fonts.css written');
