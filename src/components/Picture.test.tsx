/*
 * Checks how Picture turns a path into an image address and when it falls back to the configured
 * placeholder. No image has to load: the tests fire the error event by hand, which records the
 * failed path and renders again. The placeholder address comes from Env, so it is loaded before
 * each test and unloaded afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Env } from '@/core/utils/Env';

import { isFile, isNetwork, Picture } from './Picture';

const PLACEHOLDER = 'https://cdn.sekolah.example/placeholder.png';

describe('Picture', () => {
  beforeEach(() => {
    Env.load(`BASE_URL=http://10.0.0.2:8000/\nIMG_PLACEHOLDER_V2=${PLACEHOLDER}`);
  });
  afterEach(() => {
    Env.unload();
  });

  // Columns are the path, whether it counts as network, whether it counts as file, and the
  // expected src. The last row is neither, so it is resolved against the document base.
  it.each([
    ['https://server.example/foto.jpg', true, false, 'https://server.example/foto.jpg'],
    ['http://10.0.0.2:8000/storage/a.png', true, false, 'http://10.0.0.2:8000/storage/a.png'],
    ['/data/user/0/foto.jpg', false, true, '/data/user/0/foto.jpg'],
    ['file:///sdcard/foto.jpg', false, true, 'file:///sdcard/foto.jpg'],
    ['blob:http://localhost:3000/0d1c', false, true, 'blob:http://localhost:3000/0d1c'],
    [
      'lib/assets/images/exam-list.png',
      false,
      false,
      new URL('lib/assets/images/exam-list.png', document.baseURI).href,
    ],
  ])('loads %s (network %s, file %s) from %s', (path, network, file, src) => {
    expect(isNetwork(path)).toBe(network);
    expect(isFile(path)).toBe(file);
    render(<Picture path={path} fit="cover" width={96} />);
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
  });

  it.each([
    ['a network picture that fails', 'https://server.example/hilang.jpg'],
    ['an asset that does not exist', 'lib/assets/images/tidak-ada.png'],
  ])('shows the placeholder with the same fit and width for %s', (_case, path) => {
    render(<Picture path={path} fit="contain" width={36} />);
    fireEvent.error(screen.getByRole('presentation'));
    // Queried again because the placeholder has its own key: React replaces the image element, and
    // the earlier one is detached.
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')).toBe(PLACEHOLDER);
    expect(img.style.objectFit).toBe('contain');
    // React writes the number 36 as a pixel length.
    expect(img.style.width).toBe('36px');
  });

  it('tries nothing more when the placeholder fails too', () => {
    render(<Picture path="https://server.example/hilang.jpg" fit="cover" />);
    fireEvent.error(screen.getByRole('presentation'));
    // The placeholder has no error handler, so this second event changes no state and its address
    // stays.
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.getByRole('presentation').getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('shows the placeholder at once for an empty path', () => {
    render(<Picture path="" fit="cover" />);
    expect(screen.getByRole('presentation').getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('tries a new path again after an earlier one failed', () => {
    const view = render(<Picture path="https://server.example/a.jpg" fit="cover" />);
    fireEvent.error(screen.getByRole('presentation'));
    // The failure is stored as the path that failed, not as a flag. b.jpg differs from the stored
    // a.jpg, so it is tried without any reset.
    view.rerender(<Picture path="https://server.example/b.jpg" fit="cover" />);
    expect(screen.getByRole('presentation').getAttribute('src')).toBe(
      'https://server.example/b.jpg',
    );
  });
});
