/*
 * Checks the message under the empty-result picture, with the default text when none is given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NoData } from './NoData';

describe('NoData', () => {
  it.each([
    [undefined, 'Data Tidak Tersedia'],
    ['Tidak ada ujian selesai', 'Tidak ada ujian selesai'],
  ])('with message %s shows "%s" under the empty picture', (message, shown) => {
    render(<NoData message={message} />);
    // Picture's default alt is empty, which gives the image the presentation role.
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')?.endsWith('/lib/assets/images/no-data.png')).toBe(true);
    expect(img.nextElementSibling?.textContent).toBe(shown);
  });
});
