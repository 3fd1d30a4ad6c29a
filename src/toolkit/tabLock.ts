import { clock } from './clock';

/** How long a tab waits for a holder of the lock to answer, where Web Locks are missing. */
export const HOLDER_ANSWER_MS = 150;

/** One tab's claim on something only one tab of the browser may drive at a time. */
export interface TabLock {
  /** Whether a held lock keeps every other tab out: not so where tabs cannot tell each other. */
  readonly exclusive: boolean;
  /** Takes the lock from the tab holding it, which is told it has lost it. */
  takeOver(): Promise<void>;
  /** Lets the lock go (a page that is left lets it go by itself). */
  release(): void;
}

interface LockMessage {
  kind: 'ask' | 'held' | 'claim';
  from: string;
}

/**
 * Claims the lock `name` for this tab unless another tab holds it; `onChange` tells whether this
 * tab holds it, first once the claim is settled, then whenever another tab takes it over. Uses
 * the Web Locks API, else a BroadcastChannel handshake; with neither, every tab holds it.
 */
export function claimTabLock(name: string, onChange: (held: boolean) => void): TabLock {
  if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
    return webLock(navigator.locks, name, onChange);
  }
  if (typeof BroadcastChannel !== 'undefined') return channelLock(name, onChange);
  onChange(true);
  return { exclusive: false, takeOver: async () => onChange(true), release: () => {} };
}

function webLock(locks: LockManager, name: string, onChange: (held: boolean) => void): TabLock {
  let letGo: (() => void) | undefined;
  let released = false;
  const hold = (options: LockOptions) =>
    new Promise<boolean>((settled) => {
      locks
        .request(name, options, (lock) => {
          if (lock === null) {
            settled(false);
            return undefined;
          }
          settled(true);
          return new Promise<void>((resolve) => {
            letGo = resolve;
          });
        })
        .catch(() => {
          // taken over by another tab (or released before it was granted)
          letGo = undefined;
          settled(false);
          if (!released) onChange(false);
        });
    });
  void hold({ ifAvailable: true }).then((held) => {
    if (!released) onChange(held);
  });
  return {
    exclusive: true,
    takeOver: async () => {
      released = false;
      const held = await hold({ steal: true });
      if (!released) onChange(held);
    },
    release: () => {
      released = true;
      letGo?.();
      letGo = undefined;
    },
  };
}

function channelLock(name: string, onChange: (held: boolean) => void): TabLock {
  const channel = new BroadcastChannel(`tab-lock:${name}`);
  const self = Math.random().toString(36).slice(2);
  let held = false;
  let answered = false;
  let closed = false;
  const post = (kind: LockMessage['kind']) => {
    if (!closed) channel.postMessage({ kind, from: self } satisfies LockMessage);
  };
  channel.onmessage = ({ data }: MessageEvent<LockMessage>) => {
    if (data.from === self) return;
    if (data.kind === 'ask' && held) post('held');
    else if (data.kind === 'held') answered = true;
    else if (data.kind === 'claim' && held) {
      held = false;
      onChange(false);
    }
  };
  post('ask');
  clock.setTimeout(() => {
    if (closed) return;
    held = !answered;
    if (held) post('claim');
    onChange(held);
  }, HOLDER_ANSWER_MS);
  return {
    exclusive: true,
    takeOver: async () => {
      post('claim');
      held = true;
      onChange(true);
    },
    release: () => {
      held = false;
      closed = true;
      channel.close();
    },
  };
}
