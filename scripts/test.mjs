// Runs every check and test: typecheck, lint, format, unit and component tests, the
// production build and its download sizes, then the end-to-end tests in Chromium (one of them
// through nginx).
import { resolve } from 'node:path';
import { ensureChromium, ensureNginx, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const nginx = ensureNginx();
// The end-to-end tests run on a build of their own, so a `vite build` meanwhile cannot swap it.
const e2eDist = 'dist-e2e';
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  NGINX_PATH: nginx,
  E2E_DIST_DIR: `${resolve(e2eDist)}/`,
};

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  // React's StrictMode renders twice and runs each effect twice: side effects show up here.
  [
    'component tests on React in StrictMode',
    'npx',
    ['vitest', 'run', 'src'],
    { APP_RENDERER: 'react' },
  ],
  [
    'build',
    'npx',
    ['vite', 'build', '--outDir', e2eDist, '--emptyOutDir'],
    { VITE_E2E_HOOKS: '1' },
  ],
  ['download sizes', 'node', ['scripts/size.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args, extraEnv] of steps) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...env, ...extraEnv } });
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status);
  }
}
console.log('\n✔ all checks and tests passed');
