import { cleanup } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';

import { FetchXhr } from './fetchXhr';

// Uploads go through XMLHttpRequest; in tests it runs on the (faked) fetch.
globalThis.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;

// The renderer runs effects after the next paint, found through animation frames and timers, which
// jsdom never paints and the tests' fake clocks hold. Here they run in the next real task instead.
const realSetTimeout = globalThis.setTimeout;
options.requestAnimationFrame = (callback) => {
  realSetTimeout(callback, 0);
};

afterEach(() => {
  cleanup();
});
