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
}

export interface Notice extends NoticeSpec {
  id: number;
}

/** `entering`: sliding in; `leaving`: sliding out. */
export type NoticePhase = 'entering' | 'leaving';

/** What keeps a notice on screen: a finger or button pressed on it, the pointer over it, the focus. */
export type NoticeHold = 'press' | 'hover' | 'focus';

export const NOTICE_SLIDE_MS = 1000;
/** Display time, counted from the start of the slide-in. */
export const NOTICE_DISPLAY_MS = 1000;
const SWIPE_OUT_MS = 200;

/**
 * Floating notices shown one at a time, in order: each slides in, starts sliding out when its
 * display time is over, and the next starts only after it has left. A held notice stays (one
 * sliding out comes back) until the last hold is released; its display time then starts again.
 */
export class NoticeQueue {
  current: Notice | undefined = undefined;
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
    this.timer = clock.setTimeout(() => this.leave(), NOTICE_DISPLAY_MS);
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
  }

  private startNext(): void {
    this.holds.clear();
    const next = this.waiting.shift();
    this.current = next;
    if (!next) return;
    this.phase = 'entering';
    this.timer = clock.setTimeout(() => this.leave(), NOTICE_DISPLAY_MS);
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
