/*
 * Renders the card alone and checks it through roles and accessible names, as assistive technology
 * would meet it. The first case covers what it shows and its callback; the second places two cards
 * side by side, since the link between heading, region and button matters once a page holds
 * several.
 */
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
    // A prefix match, because the button's name continues with the card's title: "Lihat Semua
    // Daftar Ujian Mendatang".
    await userEvent.click(screen.getByRole('button', { name: /^Lihat Semua/ }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('is a region named by its heading, and its button is named after it', () => {
    render(
      <>
        <CardSection title="Daftar Ujian Mendatang" content={null} onSeeAll={() => undefined} />
        <CardSection title="Daftar Ujian Selesai" content={null} onSeeAll={() => undefined} />
      </>,
    );
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Daftar Ujian Mendatang',
      'Daftar Ujian Selesai',
    ]);
    // A section counts as a region when it has an accessible name, so this fails if the card's
    // `aria-labelledby` no longer points at its own heading.
    expect(screen.getByRole('region', { name: 'Daftar Ujian Selesai' })).toBeTruthy();
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Lihat Semua Daftar Ujian Mendatang', 'Lihat Semua Daftar Ujian Selesai']);
  });
});
