import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { contentSecurityPolicy } from './scripts/csp.ts';

const PICTURES = 'lib/assets/images';

/**
 * Writes `precache.json` beside the build: every file the build made and the app's own pictures,
 * which the service worker caches at install so that the app starts without a network.
 */
function precacheManifest(): Plugin {
  return {
    name: 'precache-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter(
        (name) => name !== 'index.html' && !name.endsWith('.map'),
      );
      const pictures = readdirSync(new URL(`./public/${PICTURES}`, import.meta.url)).map(
        (name) => `${PICTURES}/${name}`,
      );
      this.emitFile({
        type: 'asset',
        fileName: 'precache.json',
        source: JSON.stringify([...built, ...pictures]),
      });
    },
  };
}

const envOf = (path: string) =>
  existsSync(new URL(path, import.meta.url))
    ? readFileSync(new URL(path, import.meta.url), 'utf8')
    : null;

export default defineConfig({
  plugins: [react(), precacheManifest()],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@contract/': fileURLToPath(new URL('./contract/', import.meta.url)),
    },
  },
  build: { target: 'es2022', sourcemap: false, manifest: true },
  server: {
    host: '127.0.0.1',
    headers: {
      'Content-Security-Policy': contentSecurityPolicy({
        envText: envOf('./public/.env'),
        dev: true,
      }),
    },
  },
  preview: {
    host: '127.0.0.1',
    headers: {
      'Content-Security-Policy': contentSecurityPolicy({ envText: envOf('./dist/.env') }),
    },
  },
});
