import { makeAutoObservable } from 'mobx';

import { clock } from './clock';

export interface NoticeSpec {
  title: string;
  message: string;
  /** CSS colour of the background. */
  background: string;
  /** Name of the icon drawn before the texts; the host turns it into a picture. */
  icon?: string;
  /** Read out at once, interrupting (an error: `role="alert"`); else when the reader is idle. */
  urgent?: boolean;
  /** Language of the message when it is not the document's (`en` for a platform's text). */
  lang?: string;
  /** The shortest display time; a longer message is shown as long as reading it takes. */
  minDisplayMs?: number;
}

export interface Notice extends NoticeSpec {
  id: number;
}

/** `entering`: sliding in; `leaving`: sliding out. */
export type NoticePhase = 'entering' | 'leaving';

/** What keeps a notice on screen: a finger or button pressed on it, the pointer over it, the focus. */
export type NoticeHold = 'press' | 'hover' | 'focus';

export const NOTICE_SLIDE_MS = 1000;
/** Time to notice a message that has come in, before reading it. */
const NOTICE_GLANCE_MS = 1000;
/** Reading time of one word for a slow reader (200 words a minute). */
const NOTICE_WORD_MS = 300;
const SWIPE_OUT_MS = 200;

/**
 * Display time of a notice, counted from the start of the slide-in: the slide, a glance and the
 * reading time of its title and message, or `minDisplayMs` when that is longer.
 */
export function noticeDisplayMs({ title, message, minDisplayMs = 0 }: NoticeSpec): number {
  const words = `${title} ${message}`.trim().split(/\s+/).length;
  return Math.max(minDisplayMs, NOTICE_SLIDE_MS + NOTICE_GLANCE_MS + words * NOTICE_WORD_MS);
}

/**
 * Floating notices shown one at a time, in order: each slides in, starts sliding out when its
 * display time is over, and the next starts only after it has left. A held notice stays (one
 * sliding out comes back) until the last hold is released; its display time then starts again.
 */
export class NoticeQueue {
  current: Notice | undefined = undefined;
  /** The notice shown last, still there after it has left: what the live regions keep. */
  announced: Notice | undefined = undefined;
  phase: NoticePhase = 'entering';
  private waiting: Notice[] = [];
  private nextId = 1;
  private timer: number | undefined;
  private readonly holds = new Set<NoticeHold>();

  constructor() {
    makeAutoObservable<NoticeQueue, 'timer' | 'nextId' | 'holds'>(this, {
      timer: false,
      nextId: false,
      holds: false,
    });
  }

  get held(): boolean {
    return this.holds.size > 0;
  }

  /** Keeps the visible notice on screen for `reason`. */
  hold(reason: NoticeHold): void {
    if (!this.current) return;
    this.holds.add(reason);
    clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = 'entering';
  }

  /** Ends the hold `reason`; the last one released starts the display time again. */
  release(reason: NoticeHold): void {
    if (!this.holds.delete(reason) || this.holds.size > 0 || !this.current) return;
    this.timer = clock.setTimeout(() => this.leave(), noticeDisplayMs(this.current));
  }

  get visible(): boolean {
    return this.current !== undefined;
  }

  /** A notice is on screen and not already on its way out. */
  get showing(): boolean {
    return this.current !== undefined && this.phase !== 'leaving';
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(spec: NoticeSpec): void {
    this.waiting.push({ ...spec, id: this.nextId++ });
    if (!this.current) this.startNext();
  }

  /** Starts sliding the visible notice out now (back key, swipe); one already leaving goes on. */
  dismiss(swiped = false): void {
    if (!this.current || (this.phase === 'leaving' && !swiped)) return;
    this.holds.clear();
    clock.clearTimeout(this.timer);
    this.phase = 'leaving';
    this.timer = clock.setTimeout(() => this.finish(), swiped ? SWIPE_OUT_MS : NOTICE_SLIDE_MS);
  }

  /** Drops every notice at once (tests). */
  clear(): void {
    clock.clearTimeout(this.timer);
    this.holds.clear();
    this.waiting = [];
    this.current = undefined;
    this.announced = undefined;
  }

  private startNext(): void {
    this.holds.clear();
    const next = this.waiting.shift();
    this.current = next;
    if (!next) return;
    this.announced = next;
    this.phase = 'entering';
    this.timer = clock.setTimeout(() => this.leave(), noticeDisplayMs(next));
  }

  private leave(): void {
    this.phase = 'leaving';
    this.timer = clock.setTimeout(() => this.finish(), NOTICE_SLIDE_MS);
  }

  private finish(): void {
    this.current = undefined;
    this.startNext();
  }
}

export const notices = new NoticeQueue();

/** The single message bar at the bottom of the screen; a new message replaces the shown one. */
export class BottomSnackbar {
  message: string | undefined = undefined;
  private timer: number | undefined;

  constructor() {
    makeAutoObservable<BottomSnackbar, 'timer'>(this, { timer: false });
  }

  show(message: string, durationMs: number): void {
    clock.clearTimeout(this.timer);
    this.message = message;
    this.timer = clock.setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    clock.clearTimeout(this.timer);
    this.message = undefined;
  }
}

export const bottomSnackbar = new BottomSnackbar();
