// The download sizes of the build: `npm run size [-- --no-build] [--dir=dist]`.
// Builds the app for production into a scratch folder (--no-build measures --dir, default dist/),
// then prints the gzip bytes of the JavaScript and CSS the first screen (splash → login) loads:
// the entry and every chunk it imports statically, as `.vite/manifest.json` lists them; the rest
// loads with the routes that need it. Also the whole build. Exits 1 over the first-screen budget.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensurePackages, run } from './ensure.mjs';

export const FIRST_SCREEN_JS_BUDGET = 60 * 1024;

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const dirArg = args.find((arg) => arg.startsWith('--dir='));

let dir = dirArg === undefined ? 'dist' : dirArg.slice('--dir='.length);
let scratch;
if (!noBuild) {
  ensurePackages();
  scratch = mkdtempSync(join(tmpdir(), 'size-'));
  dir = join(scratch, 'dist');
  const status = run('npx', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    dir,
    '--emptyOutDir',
  ]);
  if (status !== 0) {
    console.error('The build failed.');
    process.exit(1);
  }
}

try {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const gzipped = (file) => gzipSync(readFileSync(join(dir, file))).length;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const chunks = new Set();
  const visit = (key) => {
    if (chunks.has(key)) return;
    chunks.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  const firstJs = [...chunks].map((key) => manifest[key].file);
  const firstCss = [...new Set([...chunks].flatMap((key) => manifest[key].css ?? []))];

  const allFiles = readdirSync(join(dir, 'assets')).map((name) => `assets/${name}`);
  const allJs = allFiles.filter((file) => file.endsWith('.js'));
  const allCss = allFiles.filter((file) => file.endsWith('.css'));
  const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);
  const firstJsBytes = sum(firstJs);
  // the first screen's styles are in the page itself (vite.config.ts)
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const pageStyles = [...page.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1]);
  const rows = [
    ['First screen (splash → login), JavaScript', firstJsBytes, `${firstJs.length} files`],
    [
      'First screen, CSS',
      sum(firstCss) + gzipSync(pageStyles.join('')).length,
      `${firstCss.length} files, ${pageStyles.length} in the page`,
    ],
    ['The page (index.html), with its CSS', gzipSync(page).length, '1 file'],
    ['Whole build, JavaScript (with the JSON worker)', sum(allJs), `${allJs.length} files`],
    ['Whole build, CSS files', sum(allCss), `${allCss.length} files`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('Gzip sizes (zlib, default level; 1 KB = 1024 bytes)\n');
  for (const [label, bytes, count] of rows) {
    console.log(
      `${label.padEnd(width)}  ${kb(bytes).padStart(9)}  ${String(bytes).padStart(7)} B  (${count})`,
    );
  }
  console.log(`\nFirst screen's files: ${[...firstJs, ...firstCss].join(', ')}`);
  const pass = firstJsBytes <= FIRST_SCREEN_JS_BUDGET;
  console.log(
    `\nFirst-screen JavaScript ${kb(firstJsBytes)} (target ≤ ${kb(FIRST_SCREEN_JS_BUDGET)})  ${pass ? 'PASS' : 'FAIL'}`,
  );
  process.exitCode = pass ? 0 : 1;
} finally {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}
