import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

import { rendererAlias } from './vite.config.ts';

/**
 * `APP_RENDERER=react` runs the tests on React itself, in StrictMode (see src/test/setup.ts),
 * which renders twice and runs every effect twice to show side effects the app must not have.
 */
const onReact = process.env.APP_RENDERER === 'react';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: [
      ...(onReact ? [] : rendererAlias),
      // The ES module builds, which import `react` (the CommonJS ones would require React itself).
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(new URL('./src/test/testingLibrary.ts', import.meta.url)),
      },
      {
        find: /^mobx-react-lite$/,
        replacement: fileURLToPath(
          new URL('./node_modules/mobx-react-lite/dist/mobxreactlite.mjs', import.meta.url),
        ),
      },
      { find: '@/', replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: '@contract/', replacement: fileURLToPath(new URL('./contract/', import.meta.url)) },
    ],
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'contract/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // Bundled with the tests so that their `react` imports reach the renderer alias.
    server: { deps: { inline: ['@testing-library/react', 'mobx-react-lite'] } },
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Some tests wait on the device store's real crypto work, which a loaded machine slows down.
    testTimeout: 15_000,
  },
});
