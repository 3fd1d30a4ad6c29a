import { clock } from './clock';
import { navigator } from './navigator';

/** How long an exit may take to start leaving the document before the app counts as staying. */
const EXIT_SETTLE_MS = 500;

/** Returns true when it has handled the back press (the press goes no further). */
export type BackHandler = () => boolean;

/**
 * The one back-key dispatcher: the top entry of the navigator may intercept or refuse the press;
 * otherwise the navigator goes back, and popping the last page exits the app.
 */
class BackKey {
  private readonly handlers = new Map<number, BackHandler[]>();

  /** Lets the entry `entryKey` see back presses while it is on top; returns the unsubscribe. */
  intercept(entryKey: number, handler: BackHandler): () => void {
    const list = this.handlers.get(entryKey) ?? [];
    list.push(handler);
    this.handlers.set(entryKey, list);
    return () => {
      const current = this.handlers.get(entryKey);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.handlers.delete(entryKey);
    };
  }

  press(): void {
    const top = navigator.top;
    if (!top) return;
    const handlers = this.handlers.get(top.key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.()) return;
    }
    navigator.back();
  }

  /**
   * Turns the browser's back navigation into back presses: one sentinel history entry is kept
   * above the app's own; `popstate` consumes it, and it is put back unless the app exits.
   *
   * Exiting lets the history go back past the app. Where that goes nowhere (the app is the
   * first page of its tab) or stays in the app, the sentinel is armed again once the document
   * is seen not to be leaving, so later presses still reach the app.
   */
  attachToHistory(win: Window): () => void {
    let exiting = false;
    let leaving = false;
    let rearmTimer: number | undefined;
    const onSentinel = () => (win.history.state as { backSentinel?: unknown } | null)?.backSentinel;
    const pushSentinel = () => {
      if (onSentinel() !== true) win.history.pushState({ backSentinel: true }, '');
    };
    const onPopState = () => {
      if (exiting) return;
      this.press();
      if (!exiting) pushSentinel();
    };
    const onLeave = () => {
      leaving = true;
    };
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      // Back from another page through the browser's page cache: this document is the app again.
      leaving = false;
      exiting = false;
      pushSentinel();
    };
    navigator.onExit(() => {
      exiting = true;
      leaving = false;
      win.history.back();
      clock.clearTimeout(rearmTimer);
      rearmTimer = clock.setTimeout(() => {
        if (leaving) return;
        exiting = false;
        pushSentinel();
      }, EXIT_SETTLE_MS);
    });
    pushSentinel();
    win.addEventListener('popstate', onPopState);
    win.addEventListener('beforeunload', onLeave);
    win.addEventListener('pagehide', onLeave);
    win.addEventListener('pageshow', onShow);
    return () => {
      clock.clearTimeout(rearmTimer);
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('beforeunload', onLeave);
      win.removeEventListener('pagehide', onLeave);
      win.removeEventListener('pageshow', onShow);
    };
  }
}

export const backKey = new BackKey();
