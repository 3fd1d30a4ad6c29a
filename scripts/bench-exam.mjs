// The exam-screen benchmark: `npm run bench:exam [-- --no-build] [--runs=N]`.
// Builds the app (--no-build measures the current dist/; its update counts need a build made with
// VITE_RENDER_PROBE=1), opens a 200-question exam in chromium
// with phone emulation and a 4× slower CPU, and prints the updates per action, input-to-next-paint
// against a plain HTML page (--runs of it, 5 by default, judged together by the p75 difference),
// the exam's open time and heap, a 5 MB exam with inline pictures against a plain page (opening,
// longest task, heap, moves) and the start-up time on a phone's network.
// Exits 0 when it ran (a missed target is printed as FAIL), 1 when it could not run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const runsArg = args.find((arg) => arg.startsWith('--runs='));
const runs = runsArg === undefined ? 5 : Number(runsArg.slice('--runs='.length));
const onlyArg = args.find((arg) => arg.startsWith('--only='));
const only = onlyArg === undefined ? undefined : onlyArg.slice('--only='.length).split(',');
const PARTS = ['updates', 'latency', 'open', 'scale', 'heavy', 'session', 'startup'];
if (!Number.isInteger(runs) || runs < 1 || only?.some((part) => !PARTS.includes(part))) {
  console.error(
    `Usage: node scripts/bench-exam.mjs [--no-build] [--runs=N] [--only=${PARTS.join(',')}]`,
  );
  process.exit(1);
}

ensurePackages();
const chromiumPath = ensureChromium();

let countsDistDir = 'dist';
let scratch;
if (noBuild) {
  console.log('Measuring the current dist/: component names are as minified there.\n');
} else {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
    console.error('The build failed.');
    process.exit(1);
  }
  // The update counts run on an unminified copy of the same build, so components keep their names,
  // with the devtools hook they count through.
  scratch = mkdtempSync(join(tmpdir(), 'bench-exam-'));
  countsDistDir = join(scratch, 'dist');
  const status = run(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--minify',
      'false',
      '--outDir',
      countsDistDir,
      '--emptyOutDir',
    ],
    { env: { ...process.env, VITE_RENDER_PROBE: '1' } },
  );
  if (status !== 0) {
    console.error('The unminified build failed.');
    process.exit(1);
  }
}

register();
let exitCode = 0;
try {
  const { runBench } = await import('./bench/runBench.ts');
  await runBench({ chromiumPath, distDir: 'dist', countsDistDir, runs, only });
} catch (error) {
  console.error('The benchmark could not run:', error);
  exitCode = 1;
} finally {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}
process.exit(exitCode);
