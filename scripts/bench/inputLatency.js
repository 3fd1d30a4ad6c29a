/* global window, requestAnimationFrame */
// Injected before the page loads. Records input-to-next-paint of every tap:
// - Chromium's Event Timing entries (`duration` runs from the input to the next paint; only
//   events of 16 ms and more are reported, rounded to 8 ms);
// - an in-page fallback for the shorter ones: from the event's time stamp to a task queued from the
//   next animation frame, which runs once that frame has been painted.
// Event Timing also gives the time spent in the event handlers (`processing`, summed over the tap's
// pointerdown, pointerup and click).
// The runner sets `window.__benchLatency.state.tap` before each tap; `read()` reports per tap.
(() => {
  const EVENTS = ['pointerdown', 'pointerup', 'click'];
  /** Time stamps of the tap's events, by tap: { tap, name, start, fallback } */
  const events = [];
  const entries = [];
  const now = () => new Event('now').timeStamp;

  const state = { tap: 0 };

  for (const name of EVENTS) {
    window.addEventListener(
      name,
      (event) => {
        const record = { tap: state.tap, name, start: event.timeStamp, fallback: undefined };
        events.push(record);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            record.fallback = now() - record.start;
            channel.port1.close();
          };
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
  }

  let eventTiming = false;
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('event')
  ) {
    eventTiming = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (EVENTS.includes(entry.name)) {
          entries.push({
            name: entry.name,
            start: entry.startTime,
            duration: entry.duration,
            processing: entry.processingEnd - entry.processingStart,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  }

  window.__benchLatency = {
    state,
    eventTiming,
    /** Whether every event of the current tap has its fallback value. */
    settled() {
      const mine = events.filter((record) => record.tap === state.tap);
      return mine.length > 0 && mine.every((record) => record.fallback !== undefined);
    },
    read() {
      const taps = new Map();
      for (const record of events) {
        const tap = taps.get(record.tap) ?? {
          tap: record.tap,
          eventTiming: undefined,
          processing: undefined,
          fallback: 0,
        };
        tap.fallback = Math.max(tap.fallback, record.fallback ?? 0);
        const entry = entries.find(
          (candidate) =>
            candidate.name === record.name && Math.abs(candidate.start - record.start) < 1,
        );
        if (entry) {
          tap.eventTiming = Math.max(tap.eventTiming ?? 0, entry.duration);
          tap.processing = (tap.processing ?? 0) + entry.processing;
        }
        taps.set(record.tap, tap);
      }
      return [...taps.values()];
    },
  };
})();
