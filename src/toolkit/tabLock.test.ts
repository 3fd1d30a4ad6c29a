import { afterEach, describe, expect, it } from 'vitest';

import { claimTabLock, HOLDER_ANSWER_MS, type TabLock } from './tabLock';

const realDelay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('claimTabLock over a BroadcastChannel', () => {
  const claims: TabLock[] = [];
  afterEach(() => {
    for (const claim of claims.splice(0)) claim.release();
  });

  /** A tab's claim, with what it was told, in order. */
  function tab(name: string) {
    const told: boolean[] = [];
    const lock = claimTabLock(name, (held) => told.push(held));
    claims.push(lock);
    return { lock, told };
  }

  it('gives the lock to the first tab; a second one takes it over and the first is told', async () => {
    expect(navigator.locks).toBeUndefined();
    const first = tab('exam:a');
    await realDelay(HOLDER_ANSWER_MS + 50);
    const second = tab('exam:a');
    const elsewhere = tab('exam:b');
    await realDelay(HOLDER_ANSWER_MS + 50);
    expect([first.told, second.told, elsewhere.told]).toEqual([[true], [false], [true]]);

    await second.lock.takeOver();
    await realDelay(50);
    expect([first.told, second.told]).toEqual([
      [true, false],
      [false, true],
    ]);

    // a tab that has let go answers nobody: a new one gets the lock
    second.lock.release();
    const third = tab('exam:a');
    await realDelay(HOLDER_ANSWER_MS + 50);
    expect(third.told).toEqual([true]);
  });
});
