import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { CardSection } from './CardSection';

describe('CardSection', () => {
  it('shows title, content and a "Lihat Semua" button running onSeeAll', async () => {
    const onSeeAll = vi.fn();
    render(
      <CardSection
        title="Daftar Ujian Mendatang"
        content={<p>Matematika</p>}
        onSeeAll={onSeeAll}
      />,
    );
    expect(screen.getByText('Daftar Ujian Mendatang')).toBeTruthy();
    expect(screen.getByText('Matematika')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});
