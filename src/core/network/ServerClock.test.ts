/*
 * Checks the strict reading of HTTP dates and the clock that runs on from a server time. The clock
 * cases use fake timers: advancing them moves the device clock and the monotonic clock together,
 * while setting the system time moves only the device clock. A jump of the system time therefore
 * shows which of the two a result was built on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clock } from '@/toolkit/clock';

import { parseHttpDate, ServerClock, serverTimeOf } from './ServerClock';

describe('parseHttpDate', () => {
  it.each([
    ['Fri, 14 Mar 2025 01:30:05 GMT', '2025-03-14T01:30:05Z'],
    ['Sun, 06 Nov 1994 08:49:37 GMT', '1994-11-06T08:49:37Z'],
    [' Fri, 14 Mar 2025 01:30:05 GMT ', '2025-03-14T01:30:05Z'],
    ['Fri, 14 Mar 2025 01:30:05 UTC', undefined],
    ['Friday, 14-Mar-25 01:30:05 GMT', undefined],
    ['Fri, 31 Jun 2025 01:30:05 GMT', undefined],
    ['Fri, 14 Mar 2025 24:00:00 GMT', undefined],
    ['2025-03-14T01:30:05Z', undefined],
    ['1', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %s', (text, iso) => {
    expect(parseHttpDate(text)).toBe(iso === undefined ? undefined : Date.parse(iso));
  });

  it('takes the middle of the second the Date header names, at the moment the reply arrived', () => {
    const headers = new Headers({ date: 'Fri, 14 Mar 2025 01:30:05 GMT' });
    expect(serverTimeOf({ headers, receivedAt: 1234 })).toEqual({
      serverMs: Date.parse('2025-03-14T01:30:05.500Z'),
      monotonicMs: 1234,
    });
    expect(serverTimeOf({ headers: new Headers(), receivedAt: 1234 })).toBeUndefined();
  });
});

describe('ServerClock', () => {
  // Ten minutes apart, so a result tells which clock it started from.
  const DEVICE = Date.parse('2025-03-14T01:00:00Z');
  const SERVER = Date.parse('2025-03-14T01:10:00Z');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(DEVICE);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs on from the server time on the monotonic clock, whatever the device clock is set to', () => {
    const serverClock = new ServerClock();
    serverClock.sync({ serverMs: SERVER, monotonicMs: clock.monotonic() });
    vi.advanceTimersByTime(5000);
    // Had the elapsed time come from the device clock, the result would fall an hour behind.
    vi.setSystemTime(DEVICE - 3_600_000);
    expect(serverClock.now()).toBe(SERVER + 5000);
  });

  it('takes each later server time, and keeps it when a reply tells none', () => {
    const serverClock = new ServerClock();
    serverClock.sync({ serverMs: SERVER, monotonicMs: clock.monotonic() });
    vi.advanceTimersByTime(1000);
    serverClock.sync({ serverMs: SERVER + 60_000, monotonicMs: clock.monotonic() });
    vi.advanceTimersByTime(1000);
    serverClock.sync(undefined);
    // The second sync anchors at SERVER + 60,000 and one more second passes; the empty sync leaves
    // that anchor alone.
    expect(serverClock.now()).toBe(SERVER + 61_000);
  });

  it('stands in the device clock until the server tells its time, read again at each reply', () => {
    const serverClock = new ServerClock();
    // This call also stores the anchor. Without it the next `now()` would first read the device
    // clock after its jump and give DEVICE + 600,000.
    expect(serverClock.now()).toBe(DEVICE);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(DEVICE + 600_000);
    // read once, then run on the monotonic clock
    expect(serverClock.now()).toBe(DEVICE + 1000);
    // No server time is known yet, so this anchors again at DEVICE + 600,000.
    serverClock.sync(undefined);
    vi.advanceTimersByTime(1000);
    expect(serverClock.now()).toBe(DEVICE + 601_000);
  });
});
