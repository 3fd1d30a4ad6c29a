import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type NoticeHold, NoticeQueue } from './notices';

describe('NoticeQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows queued notices one after the other, about two seconds each', () => {
    const queue = new NoticeQueue();
    for (const message of ['a', 'b', 'c'])
      queue.show({ title: 'Ups!', message, background: 'red' });
    const shown = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return queue.current ? `${queue.current.message}:${queue.phase}` : 'none';
    };
    expect(shown(0)).toBe('a:entering');
    expect(shown(999)).toBe('a:entering');
    expect(shown(1)).toBe('a:leaving');
    expect(shown(1000)).toBe('b:entering');
    expect(shown(2000)).toBe('c:entering');
    expect(shown(2000)).toBe('none');
  });

  it('lets a notice already sliding out finish on time when it is dismissed again', () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    vi.advanceTimersByTime(1700);
    expect(queue.showing).toBe(false);
    queue.dismiss();
    vi.advanceTimersByTime(300);
    expect(queue.current).toBeUndefined();
  });

  it('starts the next notice sooner when the visible one is swiped away', () => {
    const queue = new NoticeQueue();
    queue.show({ title: 'Ups!', message: 'a', background: 'red' });
    queue.show({ title: 'Ups!', message: 'b', background: 'red' });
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
    queue.release('hover');
    vi.advanceTimersByTime(10_000);
    expect(queue.current?.message).toBe('a');
    queue.release('focus');
    vi.advanceTimersByTime(999);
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
      queue.release(reason);
      vi.advanceTimersByTime(2000);
      expect(queue.current).toBeUndefined();
    },
  );
});
