/*
 * Checks how long notices stay, in what order they follow each other, and how dismissing or
 * holding one changes that. Faked timers let each test step to just before and just after a change
 * of phase. `SHORT` comes from `noticeDisplayMs` itself: 1000 ms slide, 1000 ms glance and two
 * words at 300 ms make 2600 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { noticeDisplayMs, type NoticeHold, NoticeQueue } from './notices';

// 'Ups!' and a one-word message: two words, the shortest a notice is shown.
const SHORT = noticeDisplayMs({ title: 'Ups!', message: 'a', background: 'red' });

describe('NoticeQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows queued notices one after the other, each its display time and a slide out', () => {
    const queue = new NoticeQueue();
    for (const message of ['a', 'b', 'c'])
      queue.show({ title: 'Ups!', message, background: 'red' });
    const shown = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return queue.current ? `${queue.current.message}:${queue.phase}` : 'none';
    };
    // On the queue's clock, 'a' starts to leave at 2600 and is gone at 3600, when 'b' starts in
    // the same step. 'b' and 'c' take 3600 each, so the queue is empty at 10800.
    expect(shown(0)).toBe('a:entering');
    expect(shown(SHORT - 1)).toBe('a:entering');
    expect(shown(1)).toBe('a:leaving');
    expect(shown(1000)).toBe('b:entering');
    expect(shown(SHORT + 1000)).toBe('c:entering');
    expect(shown(SHORT + 1000)).toBe('none');
  });

  it.each<[string, string, number | undefined, number]>([
    ['a short success', 'Tersimpan', undefined, 2_600],
    ['a short error, its minimum', 'Token salah', 5_000, 5_000],
    [
      'a long error, as long as reading it takes',
      'Jawaban belum diterima server, silakan kirim ulang dari halaman ini sebelum waktu ujian habis',
      5_000,
      6_500,
    ],
  ])('shows %s long enough to read it', (_, message, minDisplayMs, expected) => {
    // The title counts as a word too. 'Token salah' makes three words, 2900 ms, so the 5000
    // minimum wins; the long message makes fifteen, 2000 + 4500 = 6500, which exceeds it.
    expect(noticeDisplayMs({ title: 'Ups!', message, background: 'red', minDisplayMs })).toBe(
      expected,
    );
  });

  it('keeps the last notice as what is announced after it has gone, until the next', () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    vi.advanceTimersByTime(SHORT + 1000);
    expect(queue.current).toBeUndefined();
    expect(queue.announced?.message).toBe('a');
    queue.show({ title: 'Sukses', message: 'b', background: 'green' });
    expect(queue.announced?.message).toBe('b');
  });

  it('lets a notice already sliding out finish on time when it is dismissed again', () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    // The slide out began at 2600 and this is 3300, so 300 ms remain. A dismissal that restarted
    // the slide would keep the notice until 4300.
    vi.advanceTimersByTime(SHORT + 700);
    expect(queue.showing).toBe(false);
    queue.dismiss();
    vi.advanceTimersByTime(300);
    expect(queue.current).toBeUndefined();
  });

  it('starts the next notice sooner when the visible one is swiped away', () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    queue.show({ title: 'Ups!', message: 'b', background: 'red' });
    // A swipe has already moved the notice, so it gets 200 ms to leave and not the 1000 of a plain
    // dismissal.
    queue.dismiss(true);
    vi.advanceTimersByTime(200);
    expect(queue.current?.message).toBe('b');
  });
});

describe('NoticeQueue holds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second notice waits behind the first, so its appearance marks the moment the first has
  // gone.
  const started = () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    queue.show({ title: 'Ups!', message: 'b', background: 'red' });
    return queue;
  };

  it.each<[string, number]>([
    ['while it is shown', 500],
    ['while it slides out, bringing it back', 1500],
  ])('keeps a notice held %s until the last hold ends, then shows it its full time', (_, at) => {
    const queue = started();
    vi.advanceTimersByTime(at);
    queue.hold('hover');
    queue.hold('focus');
    vi.advanceTimersByTime(10_000);
    expect([queue.current?.message, queue.phase]).toEqual(['a', 'entering']);
    // One hold is left, so no timer is started and the notice outlasts another ten seconds.
    queue.release('hover');
    vi.advanceTimersByTime(10_000);
    expect(queue.current?.message).toBe('a');
    queue.release('focus');
    // The last release starts the whole 2600 ms again, however long the notice had been up. One ms
    // before its end it is still `entering`; the 1001 that follow are that last ms and the slide
    // out.
    vi.advanceTimersByTime(SHORT - 1);
    expect(queue.phase).toBe('entering');
    vi.advanceTimersByTime(1001);
    expect(queue.current?.message).toBe('b');
  });

  it.each<NoticeHold>(['press', 'hover', 'focus'])(
    'lets the back key or a swipe dismiss a notice held by %s, and the next one is not held',
    (reason) => {
      const queue = started();
      queue.hold(reason);
      queue.dismiss();
      vi.advanceTimersByTime(1000);
      expect(queue.current?.message).toBe('b');
      expect(queue.held).toBe(false);
      // `dismiss` has already cleared the holds, so this late release finds nothing to end and
      // starts no second timer for 'b', which leaves on its own schedule.
      queue.release(reason);
      vi.advanceTimersByTime(SHORT + 1000);
      expect(queue.current).toBeUndefined();
    },
  );
});
