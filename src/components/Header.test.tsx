import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { navigator } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { Header } from './Header';

describe('Header', () => {
  afterEach(() => {
    navigator.reset();
    notices.clear();
  });

  it.each([
    ['no notice', false],
    ['a notice on screen', true],
  ])('closes the current screen when no onBack is given (%s)', async (_case, withNotice) => {
    navigator.configure([
      { name: Route.home, page: () => null },
      { name: Route.examDiscuss, page: () => null },
    ]);
    act(() => {
      navigator.replace(Route.home);
      navigator.push(Route.examDiscuss, { examId: 1n });
      if (withNotice) notices.show({ title: 'Gagal', message: 'Server sibuk', background: 'red' });
    });
    render(<Header title="Pembahasan" showBack />);
    expect(screen.getByText('Pembahasan')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.currentRoute).toBe(Route.home);
    expect(notices.showing).toBe(withNotice);
  });

  it('runs onBack instead when one is given', async () => {
    const onBack = vi.fn();
    render(<Header title="Ujian Berlangsung" showBack onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when showBack is false', () => {
    render(<Header title="Profil" showBack={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
