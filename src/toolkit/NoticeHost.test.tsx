/*
 * Shows notices through a `NoticeQueue` and checks both what `NoticeHost` draws as a card and what
 * it puts in its live regions. Time is faked throughout, so a test shows a notice inside `act`,
 * advances the clock by a fixed amount and reads the DOM. The card and the announced text are
 * checked separately because they end at different times: the text outlives the card until another
 * notice comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoticeHost } from './NoticeHost';
import { NoticeQueue } from './notices';

// Notices leave on timers. The fake clock must be in place before a test creates its queue, so
// that those timers are faked as well.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The notices' live region of `role`; the announcer's is another `status` region. */
function noticeRegion(role: 'alert' | 'status'): HTMLElement {
  const region = screen
    .getAllByRole(role)
    .find((element) => element.dataset.testid !== 'announcer');
  // Fails with the role's name, where an undefined region would give a less telling error in the
  // caller.
  if (!region) throw new Error(`no ${role} region`);
  return region;
}

/**
 * A new queue for each call keeps a notice still waiting in one test out of the next.
 */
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
    // Taken before the notice exists and compared by identity afterwards: screen readers pick up
    // changes inside a live region they already know, and may miss one inserted together with its
    // text.
    const region = noticeRegion(role);
    expect(region.textContent).toBe('');
    act(() => queue.show({ title: 'Ups!', message: 'Token salah', background: 'red', urgent }));
    expect(noticeRegion(role)).toBe(region);
    expect(region.getAttribute('aria-atomic')).toBe('true');
    // Title and message are separate elements, so `textContent` joins them without a space. The
    // region of the other role must stay empty, or the notice would be read twice.
    expect(region.textContent).toBe('Ups!Token salah');
    expect(noticeRegion(role === 'alert' ? 'status' : 'alert').textContent).toBe('');
  });

  it.each<[string, (notice: Element) => void, (notice: Element) => void]>([
    ['pressed', (n) => fireEvent.pointerDown(n), (n) => fireEvent.pointerUp(n)],
    [
      'hovered',
      (n) => fireEvent.pointerEnter(n, { pointerType: 'mouse' }),
      (n) => fireEvent.pointerLeave(n, { pointerType: 'mouse' }),
    ],
    [
      'focused',
      (n) => fireEvent.focus(n.querySelector('button')!),
      (n) => fireEvent.blur(n.querySelector('button')!),
    ],
  ])('keeps a notice while it is %s, and lets it go after release', (_, hold, release) => {
    const queue = renderHost();
    act(() => queue.show({ title: 'Sukses', message: 'Tersimpan', background: 'green' }));
    const notice = document.querySelector('.tk-notice');
    if (!notice) throw new Error('no notice drawn');
    act(() => hold(notice));
    // The hold lasts 5000 ms, longer than the 4000 ms in which the released notice goes below, so
    // a timer still running during the hold would show.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(notice.isConnected).toBe(true);
    // Being in the document is not enough: the card must still carry its entering class as well.
    expect(notice.className).toContain('tk-notice--entering');
    act(() => release(notice));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(document.querySelector('.tk-notice')).toBeNull();
  });

  it('keeps the last text in its live region after the notice has gone, until the next', () => {
    const queue = renderHost();
    act(() =>
      queue.show({ title: 'Ups!', message: 'Token salah', background: 'red', urgent: true }),
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(document.querySelector('.tk-notice')).toBeNull();
    expect(noticeRegion('alert').textContent).toBe('Ups!Token salah');
    act(() => queue.show({ title: 'Sukses', message: 'Tersimpan', background: 'green' }));
    // The second notice goes to the other region, so the alert region has to be emptied for it
    // although no new alert came.
    expect(noticeRegion('alert').textContent).toBe('');
    expect(noticeRegion('status').textContent).toBe('SuksesTersimpan');
  });

  it('reads out a notice that says what the last one said again, as a new element', () => {
    const queue = renderHost();
    const spec = { title: 'Peringatan', message: 'Isi dulu', background: 'orange' };
    act(() => queue.show(spec));
    // Both notices have the same text, so the text cannot tell whether the second was announced.
    // The element is kept to compare by identity: only a replaced node shows a change in the
    // region.
    const first = noticeRegion('status').firstElementChild;
    act(() => queue.show(spec));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(queue.announced?.id).not.toBe(1);
    expect(noticeRegion('status').textContent).toBe('PeringatanIsi dulu');
    expect(noticeRegion('status').firstElementChild).not.toBe(first);
  });

  it('marks a message in another language with its lang, in the card and the live region', () => {
    const queue = renderHost();
    act(() =>
      queue.show({ title: 'Ups!', message: 'Failed to fetch', lang: 'en', background: 'red' }),
    );
    // The two matches are the card's message and its copy in the live region. The titles are
    // absent from the list, so they do not carry the language mark.
    const marked = [...document.querySelectorAll('[lang="en"]')].map((el) => el.textContent);
    expect(marked).toEqual(['Failed to fetch', 'Failed to fetch']);
  });

  it('closes by its one button, which names and describes it, and gives the focus back', () => {
    const queue = new NoticeQueue();
    render(
      <>
        <button type="button">Lanjutkan</button>
        <NoticeHost queue={queue} closeLabel="Tutup pemberitahuan" />
      </>,
    );
    act(() => queue.show({ title: 'Ups!', message: 'Token salah', background: 'red' }));
    const before = screen.getByRole('button', { name: 'Lanjutkan' });
    // Gives the page a focused control before the notice takes the focus, which is the place it
    // has to go back to.
    before.focus();
    const close = screen.getByRole('button', { name: 'Tutup pemberitahuan' });
    const description = document.getElementById(close.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('Ups!Token salah');
    // Focus on the button holds the notice, so it is still current after a whole minute.
    act(() => close.focus());
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(queue.current).toBeDefined();
    // `fireEvent.click` sends the event without moving the focus, so the return to the earlier
    // button is the host's doing. The 1000 ms after it let the closing finish.
    fireEvent.click(close);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(queue.current).toBeUndefined();
    expect(document.activeElement).toBe(before);
  });
});
