/* global window, document, requestAnimationFrame, Element */
// Injected before the app loads: the time of the tap on "Mulai Ujian" and the time after the
// frame that first drew question 1's options (`window.__examOpen`).
(() => {
  const state = {};
  window.__examOpen = state;
  const now = () => new Event('now').timeStamp;
  window.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button === null || !/Mulai Ujian/.test(button.textContent ?? '')) return;
      state.tapped = event.timeStamp;
      const frame = () => {
        if (document.querySelector('[data-route="/exam"] input[type="radio"]') === null) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.painted = now();
          channel.port1.close();
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
})();
