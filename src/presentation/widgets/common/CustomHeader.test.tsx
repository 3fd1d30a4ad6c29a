/*
 * Checks the header's back arrow: its default action, its override by onBack, and its absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../../toolkit/navigator';
import { CustomHeader } from './CustomHeader';

describe('CustomHeader', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('closes the current screen with navigator back when no onBack is given', async () => {
    navigator.configure([
      { name: '/home', page: () => null },
      { name: '/examDiscuss', page: () => null },
    ]);
    // Two entries are needed, so that going back from the second has a screen to return to.
    act(() => {
      navigator.offAllNamed('/home');
      navigator.toNamed('/examDiscuss');
    });
    render(<CustomHeader title="Pembahasan" showBack />);
    expect(screen.getByText('Pembahasan')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.currentRoute).toBe('/home');
  });

  it('runs onBack instead when one is given', async () => {
    const onBack = vi.fn();
    render(<CustomHeader title="Ujian Berlangsung" showBack onBack={onBack} />);
    // No routes are configured in this test; the tap is expected to reach the callback alone.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when showBack is false', () => {
    render(<CustomHeader title="Profil" showBack={false} />);
    // Looks for a button of any name, so the test also fails if the arrow merely loses its label.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
