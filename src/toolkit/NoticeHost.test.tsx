import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoticeHost } from './NoticeHost';
import { NoticeQueue } from './notices';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderHost() {
  const queue = new NoticeQueue();
  render(<NoticeHost queue={queue} />);
  return queue;
}

describe('NoticeHost', () => {
  it.each<[string, boolean | undefined, 'alert' | 'status']>([
    ['an urgent notice', true, 'alert'],
    ['any other notice', undefined, 'status'],
  ])('reads out %s whole through the %s region that was there before it', (_, urgent, role) => {
    const queue = renderHost();
    const region = screen.getByRole(role);
    expect(region.textContent).toBe('');
    act(() => queue.show({ title: 'Ups!', message: 'Token salah', background: 'red', urgent }));
    expect(screen.getByRole(role)).toBe(region);
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.textContent).toBe('Ups!Token salah');
    expect(screen.getByRole(role === 'alert' ? 'status' : 'alert').textContent).toBe('');
  });

  it.each<[string, (notice: Element) => void, (notice: Element) => void]>([
    ['pressed', (n) => fireEvent.pointerDown(n), (n) => fireEvent.pointerUp(n)],
    [
      'hovered',
      (n) => fireEvent.pointerEnter(n, { pointerType: 'mouse' }),
      (n) => fireEvent.pointerLeave(n, { pointerType: 'mouse' }),
    ],
    ['focused', (n) => fireEvent.focus(n), (n) => fireEvent.blur(n)],
  ])('keeps a notice while it is %s, and lets it go after release', (_, hold, release) => {
    const queue = renderHost();
    act(() => queue.show({ title: 'Sukses', message: 'Tersimpan', background: 'green' }));
    const notice = screen.getByText('Tersimpan').closest('.tk-notice');
    if (!notice) throw new Error('no notice drawn');
    act(() => hold(notice));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(notice.isConnected).toBe(true);
    expect(notice.className).toContain('tk-notice--entering');
    act(() => release(notice));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });
});
