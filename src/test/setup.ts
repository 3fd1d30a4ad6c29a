// Effects in the next task, as in the app, whatever a test's fake clock holds.
import '@/toolkit/effectTiming';

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { FetchXhr } from './fetchXhr';

// Uploads go through XMLHttpRequest; in tests it runs on the (faked) fetch.
globalThis.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;

afterEach(() => {
  cleanup();
});
