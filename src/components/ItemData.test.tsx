/*
 * Checks that the inverse flag picks the text classes of label and value, and that the value is
 * limited to three lines.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ItemData } from './ItemData';

describe('ItemData', () => {
  it.each([
    [false, 'text-muted', 'text-default'],
    [true, 'text-inverse', 'text-inverse'],
  ])(
    'inverse %s: the label in %s, the value in %s of at most three lines',
    (inverse, label, value) => {
      render(<ItemData label="Mata Pelajaran" value="Bahasa Indonesia" inverse={inverse} />);
      expect(screen.getByText('Mata Pelajaran').classList).toContain(label);
      const shown = screen.getByText('Bahasa Indonesia');
      expect(shown.classList).toContain(value);
      // The limit is read from the inline style, where it is the string '3', not a number.
      expect(shown.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    },
  );
});
