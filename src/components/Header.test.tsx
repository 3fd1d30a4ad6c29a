/*
 * Checks the back arrow of Header against the real navigator and notices, which are shared module
 * state and are therefore reset after each test. Without onBack a press follows the back key's
 * order, a notice first and then the page; with onBack only that callback is expected to run.
 */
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

  // The last column is the route expected after each press, and its length is also the number of
  // presses.
  it.each([
    ['no notice', false, [Route.home]],
    ['a notice on screen, which the first press closes', true, [Route.examDiscuss, Route.home]],
  ])(
    'goes back as the back key does when no onBack is given (%s)',
    async (_case, withNotice, routesAfterEachPress) => {
      navigator.configure([
        { name: Route.home, page: () => null },
        { name: Route.examDiscuss, page: () => null },
      ]);
      // The order builds a stack of home with the exam page above it, so going back has a page to
      // return to.
      act(() => {
        navigator.replace(Route.home);
        navigator.push(Route.examDiscuss, { examId: 1n });
        if (withNotice)
          notices.show({ title: 'Gagal', message: 'Server sibuk', background: 'red' });
      });
      render(<Header title="Pembahasan" showBack />);
      const seen = [];
      for (let press = 0; press < routesAfterEachPress.length; press++) {
        await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
        seen.push(navigator.currentRoute);
        // Holds after each press in both rows: either no notice was shown, or the first press
        // closed it and left the route unchanged.
        expect(notices.showing).toBe(false);
      }
      expect(seen).toEqual(routesAfterEachPress);
    },
  );

  it('runs onBack instead when one is given', async () => {
    const onBack = vi.fn();
    render(<Header title="Ujian Berlangsung" showBack onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when showBack is false', () => {
    render(<Header title="Profil" showBack={false} />);
    // The query names no button, so a button of any kind in the bar fails this.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
