/* global window, document, requestAnimationFrame */
// Injected before the page loads: watches every frame for the login screen
// (`.auth-login-screen`) and notes, in ms since navigation start, the time after the frame that
// first drew it (`mounted`) and after the first frame with its picture decoded and both its fonts
// loaded (`complete`), with the first paint and first contentful paint (`window.__startup`). Says
// "startup:complete" on the console then, so that the benchmark waits without running a script of
// its own in the page (whose first compilation, at a slowed CPU, would delay the frames it times).
(() => {
  const state = {};
  window.__startup = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') state.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // after the frame has been drawn: a task queued from its animation frame callback
  const afterPaint = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (state[key] === undefined) {
        state[key] = performance.now();
        if (key === 'complete') console.debug('startup:complete');
      }
      channel.port1.close();
    };
    channel.port2.postMessage(0);
  };
  const isComplete = (screen) => {
    const picture = screen.querySelector('img');
    return (
      picture !== null &&
      picture.complete &&
      picture.naturalWidth > 0 &&
      document.fonts.status === 'loaded' &&
      document.fonts.check('400 14px Inter') &&
      document.fonts.check('600 24px Inter')
    );
  };
  const frame = () => {
    const screen = document.querySelector('.auth-login-screen');
    if (screen !== null) {
      afterPaint('mounted');
      if (isComplete(screen)) {
        afterPaint('complete');
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
