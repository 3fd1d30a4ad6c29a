/*
 * Drives the fallback for unreadable markup: the mocked sanitiser returns null, so the TypeError
 * raised for a non-fragment is caught and the text is shown instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Env } from '@/core/utils/Env';

import { sanitizedHtmlRef } from './sanitizeHtml';

// A sanitiser that gives nothing back, as it did for markup whose frameset replaced the body.
vi.mock('dompurify', () => ({
  // Loading the module already calls setConfig and addHook, so both must exist.
  default: () => ({ setConfig: () => undefined, addHook: () => undefined, sanitize: () => null }),
}));

describe('sanitizedHtmlRef when the markup cannot be read', () => {
  beforeEach(() => {
    Env.load('BASE_URL=http://10.0.0.2:8000/');
    // The fallback logs its error, silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Env.unload();
    vi.restoreAllMocks();
  });

  it('fills the element with the markup’s text instead of throwing', () => {
    const box = document.createElement('div');
    sanitizedHtmlRef('<p>Hitung &amp; jelaskan</p><p>Soal <b>2</b></p>')(box);
    expect(box.textContent).toBe('Hitung & jelaskan\nSoal 2');
    expect(box.querySelector('p, b')).toBeNull();
  });
});
