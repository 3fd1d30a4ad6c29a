/* global window, document, requestAnimationFrame */
// Injected before a page loads: long main-thread tasks, the time of the last tap, and a wait for
// an element's first painted frame. Used on the app and on the plain page alike.
(() => {
  const probe = {
    longTasks: [],
    tapAt: undefined,
    /** Resolves with the time of the frame after the one that first held `selector`. */
    painted(selector) {
      return new Promise((resolve) => {
        const check = () => {
          if (document.querySelector(selector))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    longestSince(start) {
      return probe.longTasks
        .filter((task) => task.startTime + task.duration >= start)
        .reduce((longest, task) => Math.max(longest, task.duration), 0);
    },
  };
  window.__heavyProbe = probe;
  document.addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: the longest task reads 0
  }
})();
