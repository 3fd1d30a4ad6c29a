import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { colors } from './colors';
import { ItemData } from './ItemData';

describe('ItemData', () => {
  it('shows a grey label over a black value of at most three lines', () => {
    render(<ItemData label="Mata Pelajaran" value="Bahasa Indonesia" />);
    expect(screen.getByText('Mata Pelajaran').style.color).toBe(colors.grey);
    const value = screen.getByText('Bahasa Indonesia');
    expect(value.style.color).toBe(colors.black);
    expect(value.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
  });

  it('colours both with the given colour', () => {
    render(<ItemData label="Sisa Waktu" value="00:59:59" color="#FFFFFF" />);
    expect(screen.getByText('Sisa Waktu').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('00:59:59').style.color).toBe('rgb(255, 255, 255)');
  });
});
