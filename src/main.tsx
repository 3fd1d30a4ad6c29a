import '@/toolkit/effectTiming';

import { autorun } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { TrustedTypesWindow } from 'trusted-types/lib';

import { EnvSyntaxError } from '@contract/env';
import { Route } from '@/core/navigation/routes';
import { Env, EnvLoadError } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { clock } from '@/toolkit/clock';
import { navigator as appNavigator } from '@/toolkit/navigator';

import { App, startNavigation } from './App';

function showStartupError(root: HTMLElement, error: unknown): void {
  const box = document.createElement('div');
  box.className = 'boot-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Aplikasi tidak dapat dimulai';
  title.style.fontSize = '1.25rem';
  const detail = document.createElement('p');
  detail.textContent =
    'Berkas konfigurasi .env tidak ditemukan, kosong atau salah tulis. Hubungi pengelola ujian di sekolah Anda.';
  const cause = document.createElement('pre');
  cause.style.whiteSpace = 'pre-wrap';
  cause.style.fontSize = '0.75rem';
  // Only our own start-up failures carry a text for the student; anything else is logged.
  const ours = error instanceof EnvLoadError || error instanceof EnvSyntaxError;
  cause.textContent = ours ? error.message : 'Terjadi kesalahan saat memuat aplikasi.';
  if (!ours) console.error(error);
  box.append(title, detail, cause);
  document.title = 'Aplikasi tidak dapat dimulai – Ujian Siswa';
  root.replaceChildren(box);
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  // The splash's token read, begun beside .env rather than after the first render; its failure is
  // the splash's to handle.
  tokenStore.getToken().catch(() => undefined);
  try {
    // the response of the page's own preload of .env (index.html)
    await Env.loadFrom(new URL('.env', document.baseURI).href);
  } catch (error) {
    showStartupError(root, error);
    return;
  }
  // The benchmark's update counts see the renderer through a devtools hook; other builds carry none.
  if (import.meta.env.VITE_RENDER_PROBE === '1') await import('preact/devtools');
  startNavigation();
  // StrictMode renders twice and runs every effect twice on React, to show side effects that do
  // not belong there; preact/compat, the app's renderer, draws it as a fragment.
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  registerServiceWorker();
  // End-to-end builds let a test reach routes no screen pushes.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    (window as unknown as { __appNavigator: unknown }).__appNavigator = appNavigator;
  }
}

const SERVICE_WORKER = 'sw.js';

/** The service worker's address; under Trusted Types, made trusted by a policy that allows only it. */
function serviceWorkerUrl(): string {
  const factory = (window as { trustedTypes?: TrustedTypesWindow['trustedTypes'] }).trustedTypes;
  if (!factory) return SERVICE_WORKER;
  const policy = factory.createPolicy('service-worker', {
    createScriptURL: (url) => {
      if (url !== SERVICE_WORKER) throw new TypeError(`Not the service worker: ${url}`);
      return url;
    },
  });
  // register() takes trusted script URLs; the platform's types only know strings.
  return policy.createScriptURL(SERVICE_WORKER) as unknown as string;
}

/** The longest the worker waits for an idle moment once the first screen is shown. */
const IDLE_LIMIT_MS = 1000;

/** Resolves once the main thread is idle (or after IDLE_LIMIT_MS). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    } else {
      clock.setTimeout(resolve, 0);
    }
  });
}

/** Resolves once the page and everything it loaded (the first screen's picture too) are in. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Caches the app shell for repeat starts (production builds only). The worker's first install
 * downloads the whole build, so it is registered only once the splash has given way to the login
 * screen or home, the page's own files are in and the main thread is idle: the student's screen
 * never waits behind it.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const firstScreen = new Promise<void>((resolve) => {
    const stop = autorun(() => {
      const route = appNavigator.currentRoute;
      if (route !== Route.login && route !== Route.home) return;
      resolve();
      // after this run: the reaction's own disposer is not there yet in its first run
      queueMicrotask(() => stop());
    });
  });
  void (async () => {
    await firstScreen;
    await pageLoaded();
    await document.fonts.ready;
    await idle();
    await navigator.serviceWorker.register(serviceWorkerUrl());
  })().catch((error: unknown) => {
    console.warn('The offline cache could not be set up', error);
  });
}

void main();
