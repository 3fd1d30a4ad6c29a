import { navigator } from './navigator';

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
   */
  attachToHistory(win: Window): () => void {
    let exiting = false;
    const pushSentinel = () => win.history.pushState({ backSentinel: true }, '');
    const onPopState = () => {
      if (exiting) return;
      this.press();
      if (!exiting) pushSentinel();
    };
    navigator.onExit(() => {
      exiting = true;
      win.history.back();
    });
    pushSentinel();
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }
}

export const backKey = new BackKey();
