/* global window, document, requestAnimationFrame */
// Injected before a page loads: long main-thread tasks, the time of the last tap, and waits for
// the first painted frame that holds an element (with its pictures) or shows a text. Used on the
// app and on the plain page alike.
(() => {
  const PAINTED_MARK = 'bench:painted';
  /** Now, also marked in a trace ("TimeStamp" events), where the benchmark may look for it. */
  const paintedNow = () => {
    console.timeStamp(PAINTED_MARK);
    return performance.now();
  };
  const probe = {
    longTasks: [],
    tapAt: undefined,
    /**
     * Resolves with the time of the frame after the one that first held `selector` with every
     * picture beside it (in its parent) loaded.
     */
    painted(selector) {
      const loaded = (element) =>
        [...(element.parentElement ?? element).querySelectorAll('img')].every(
          (picture) => picture.complete,
        );
      return new Promise((resolve) => {
        const check = () => {
          const found = document.querySelector(selector);
          if (found && loaded(found)) requestAnimationFrame(() => resolve(paintedNow()));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    /** Resolves with the time of the frame after the one in which `selector` first read `text`. */
    paintedText(selector, text) {
      return new Promise((resolve) => {
        const check = () => {
          if (document.querySelector(selector)?.textContent === text)
            requestAnimationFrame(() => resolve(paintedNow()));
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
  window.__taskProbe = probe;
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
