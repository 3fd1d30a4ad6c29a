// The pixel comparison of every screen and state: `npm run screens` (kept out of `npm test`).
// It compares against the images in SCREENS_DIR, written by `npm run screens -- --update-snapshots`
// from the build to compare against; the images stay outside the repository.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

import base from './playwright.config.ts';

const screensDir = process.env.SCREENS_DIR ?? join(tmpdir(), 'cbt-screens');
// the end-to-end tests' build (`VITE_E2E_HOOKS=1 npx vite build --outDir dist-e2e`) unless told
process.env.E2E_DIST_DIR ??= `${resolve('dist-e2e')}/`;

export default defineConfig({
  ...base,
  testMatch: 'screens.pixels.ts',
  snapshotPathTemplate: `${screensDir}/{projectName}/{arg}{ext}`,
  // A colour step as small as white to #eee counts; a few edge pixels that the same build draws
  // differently from run to run (a field that had the focus) do not.
  expect: { ...base.expect, toHaveScreenshot: { threshold: 0.05, maxDiffPixels: 100 } },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } } },
    {
      name: 'wide',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
      },
    },
  ],
});
