// The main thread's work per move, read from a browser trace: for each tap, the time the page's
// main thread spent in tasks from the tap until the task probe saw the move painted (its
// "bench:painted" time stamp), and until the next tap (at most `windowMs`), and the length of the
// task that ran the click. Steadier than a tap-to-paint time, which moves in whole frames.

import type { Browser, CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; message?: string } };
}

export interface MoveWork {
  /** Main-thread time in tasks from the tap until the page saw the next question painted, ms. */
  toPaintMs: number;
  /** Main-thread time in tasks from the tap on, ms. */
  busyMs: number;
  /** The task that dispatched the click, ms. */
  clickTaskMs: number;
}

const CATEGORIES = ['toplevel', 'devtools.timeline'];
/** The mark `taskProbe.js` leaves when it sees an awaited frame painted. */
const PAINTED_MARK = 'bench:painted';
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Records a browser trace while `action` runs; answers the action's result and the trace. */
export async function traced<T>(
  browser: Browser,
  action: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const session: CDPSession = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => {
    // the protocol's type names its events loosely
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => {
    session.once('Tracing.tracingComplete', () => resolve());
  });
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  try {
    const result = await action();
    return { result, events };
  } finally {
    await session.send('Tracing.end');
    await complete;
    await session.detach();
  }
}

/** Union length of `intervals` ([start, end], µs) inside [from, to]. */
function coveredLength(intervals: readonly [number, number][], from: number, to: number): number {
  let covered = 0;
  let reached = from;
  for (const [start, end] of intervals) {
    const a = Math.max(start, reached);
    const b = Math.min(end, to);
    if (b > a) {
      covered += b - a;
      reached = b;
    }
    if (start >= to) break;
  }
  return covered;
}

/**
 * The work of each tap in the trace, in order, on the renderer main thread that dispatched the
 * clicks (the page that was tapped).
 */
export function moveWork(events: readonly TraceEvent[], windowMs: number): MoveWork[] {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const clicks = events.filter(
    (event) =>
      event.name === 'EventDispatch' &&
      event.args?.data?.type === 'click' &&
      mainThreads.has(`${event.pid}:${event.tid}`),
  );
  const first = clicks[0];
  if (first === undefined) return [];
  const onThread = events.filter((event) => event.pid === first.pid && event.tid === first.tid);
  const tasks = onThread
    .filter((event) => event.ph === 'X' && TASK_NAMES.has(event.name) && event.dur !== undefined)
    .map((event): [number, number] => [event.ts, event.ts + (event.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const taps = onThread
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const painted = onThread
    .filter((event) => event.name === 'TimeStamp' && event.args?.data?.message === PAINTED_MARK)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const clickTimes = clicks
    .filter((event) => event.pid === first.pid)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  return taps.map((tap, index) => {
    const next = taps[index + 1] ?? Number.POSITIVE_INFINITY;
    // from the start of the task that dispatched the tap
    const start = tasks.find(([from, to]) => from <= tap && tap <= to)?.[0] ?? tap;
    const end = Math.min(next, tap + windowMs * 1000);
    const paintedAt = painted.find((time) => time >= tap && time < next) ?? end;
    const click = clickTimes.find((time) => time >= tap && time < next);
    const clickTask =
      click === undefined ? undefined : tasks.find(([from, to]) => from <= click && click <= to);
    return {
      toPaintMs: coveredLength(tasks, start, paintedAt) / 1000,
      busyMs: coveredLength(tasks, start, end) / 1000,
      clickTaskMs: clickTask === undefined ? 0 : (clickTask[1] - clickTask[0]) / 1000,
    };
  });
}
