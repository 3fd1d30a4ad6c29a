// Effects in the next task, as in the app, whatever a test's fake clock holds.
import '@/toolkit/effectTiming';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { FetchXhr } from './fetchXhr';

// Uploads go through XMLHttpRequest; in tests it runs on the (faked) fetch.
globalThis.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;

// Screens render in StrictMode: on React (APP_RENDERER=react) twice, with every effect run,
// undone and run again; preact renders it as a fragment.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
