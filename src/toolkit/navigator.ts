import { action, makeAutoObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

import { notices } from './notices';
import { Registry } from './registry';

/**
 * The app's routes: each route name with the type of its arguments (`undefined` for none). The
 * app declares its routes by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

/** A map of route names to their argument types. */
export type RouteMap = object;

export type RouteName<M extends RouteMap = RouteArgsMap> = keyof M & string;

/** What `push` and `replace` take after the name: the route's arguments, if it has any. */
export type ArgsOf<M extends RouteMap, N extends keyof M> = M[N] extends undefined
  ? []
  : undefined extends M[N]
    ? [args?: M[N]]
    : [args: M[N]];

/** A binding registers the controllers a route's screen needs. */
export interface Binding {
  bind(): void;
}

export interface RouteDef<M extends RouteMap = RouteArgsMap> {
  name: RouteName<M>;
  page: ComponentType;
  /** Run for each entry of the route as the entry is made, before its page is drawn. */
  bindings?: readonly Binding[];
  /**
   * For a page whose code (and bindings) load later: calls `ready` with its bindings once they
   * are there, at once when they already are, and before the page is drawn with them.
   */
  onLoaded?: (ready: (bindings: readonly Binding[]) => void) => void;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What gets the focus when an overlay opens: its first control, or its title. */
export type InitialFocus = 'control' | 'title';

export interface OverlayOptions {
  /** A tap on the dimmed area closes the overlay. */
  dismissible?: boolean;
  /** The overlay's accessible name, for content without a title (see `useOverlayTitleId`). */
  label?: string;
  /** `title` where the first control acts at once and should not be one key away. */
  initialFocus?: InitialFocus;
  /**
   * An alert dialog: a message that asks for the student's response, read out with its text
   * (the element that takes `useOverlayDescriptionId`) when it opens.
   */
  alert?: boolean;
}

export interface RouteEntry {
  key: number;
  /** The route's name; `dialog` or `sheet` for an overlay. */
  name: string;
  args: unknown;
  kind: EntryKind;
  page?: ComponentType;
  render?: () => ReactNode;
  dismissible: boolean;
  /** An overlay's accessible name, when its content has no title of its own. */
  label?: string;
  initialFocus?: InitialFocus;
  alert?: boolean;
}

/**
 * The app's navigator: an observable stack of pages and of the dialogs and sheets shown over
 * them. Controllers registered by a route's bindings live as long as that route (see Registry).
 */
export class Navigator<M extends RouteMap = RouteArgsMap> {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDef<M>>();
  private nextKey = 1;
  private routeChange: ((name: string) => void) | undefined;
  private exitHandler: (() => void) | undefined;
  /** What each page entry declared as its title, by entry key. */
  private readonly titles = observable.map<number, () => string>(undefined, { deep: false });
  readonly registry: Registry;

  constructor() {
    this.registry = new Registry(() => this.topPage?.key);
    makeAutoObservable<
      Navigator<M>,
      'routes' | 'nextKey' | 'routeChange' | 'exitHandler' | 'titles'
    >(this, {
      registry: false,
      routes: false,
      nextKey: false,
      routeChange: false,
      exitHandler: false,
      titles: false,
    });
  }

  configure(
    routes: readonly RouteDef<M>[],
    options: { onRouteChange?: (name: string) => void } = {},
  ): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
    this.routeChange = options.onRouteChange;
  }

  /** What going back from the last page does (the app exits). */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page, under any dialogs and sheets. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  get currentRoute(): string | undefined {
    return this.topPage?.name;
  }

  /** The title the top page declared, if it declared one. */
  get title(): string | undefined {
    const page = this.topPage;
    return page === undefined ? undefined : this.titles.get(page.key)?.();
  }

  /**
   * Declares the title of the page entry `key`, read again whenever what it reads changes.
   * Returns the withdrawal (which leaves a title declared later in place).
   */
  declareTitle(key: number, title: () => string): () => void {
    this.titles.set(key, title);
    return action(() => {
      if (this.titles.get(key) === title) this.titles.delete(key);
    });
  }

  /** The arguments of the top page when it is the route `name`, else undefined. */
  argsOf<N extends RouteName<M>>(name: N): M[N] | undefined {
    const page = this.topPage;
    return page?.name === name ? (page.args as M[N]) : undefined;
  }

  /** Pushes the named route; its bindings run before its screen is built. */
  push<N extends RouteName<M>>(name: N, ...args: ArgsOf<M, N>): void {
    const entry = this.makePage(name, args[0]);
    this.stack.push(entry);
    this.changed();
  }

  /** Replaces the whole stack with the named route. */
  replace<N extends RouteName<M>>(name: N, ...args: ArgsOf<M, N>): void {
    const leaving = this.stack.slice();
    for (const old of leaving) this.registry.markRoute(old.key);
    const entry = this.makePage(name, args[0]);
    this.stack.splice(0, this.stack.length, entry);
    for (const old of leaving.reverse()) this.registry.closeRoute(old.key);
    this.changed();
  }

  /**
   * Closes a notice on screen if there is one (one already sliding out is left to go);
   * otherwise pops the top entry (a dialog or sheet included). Popping the last page exits the app.
   */
  back(): void {
    if (notices.showing) {
      notices.dismiss();
      return;
    }
    this.pop();
  }

  /** Pops the top entry regardless of notices. */
  pop(): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      this.exitHandler?.();
      return;
    }
    this.registry.markRoute(top.key);
    this.stack.pop();
    this.registry.closeRoute(top.key);
    this.changed();
  }

  /**
   * The back of an entry's own control (a dialog's button, a page's back arrow): like `back`, a
   * notice on screen closes first; otherwise the entry `key` itself closes, wherever it is in the
   * stack, never an entry that has come over it since.
   */
  backFrom(key: number): void {
    if (notices.showing) {
      notices.dismiss();
      return;
    }
    this.close(key);
  }

  /** Closes one entry wherever it is in the stack (an overlay closed by its own host). */
  close(key: number): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack.splice(index, 1);
    this.registry.closeRoute(key);
  }

  openDialog(render: () => ReactNode, options: OverlayOptions = {}): number {
    return this.pushOverlay('dialog', render, options, false);
  }

  openSheet(render: () => ReactNode, options: OverlayOptions = {}): number {
    return this.pushOverlay('sheet', render, options, true);
  }

  isOpen(key: number): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  /** Empties the navigator and the registry (tests). */
  reset(): void {
    this.stack.splice(0, this.stack.length);
    this.titles.clear();
    this.registry.reset();
  }

  private pushOverlay(
    kind: EntryKind,
    render: () => ReactNode,
    { dismissible, label, initialFocus, alert }: OverlayOptions,
    dismissibleByDefault: boolean,
  ): number {
    const key = this.nextKey++;
    this.stack.push({
      key,
      name: kind,
      args: undefined,
      kind,
      render,
      dismissible: dismissible ?? dismissibleByDefault,
      label,
      initialFocus,
      alert,
    });
    return key;
  }

  private makePage(name: string, args: unknown): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    const key = this.nextKey++;
    const bind = (bindings: readonly Binding[]) =>
      this.registry.bindFor(key, () => {
        for (const binding of bindings) binding.bind();
      });
    bind(route.bindings ?? []);
    let made = false;
    route.onLoaded?.((bindings) => {
      // bindings that arrive once the entry has left have nothing to bind to
      if (!made || this.isOpen(key)) bind(bindings);
    });
    made = true;
    return { key, name, args, kind: 'page', page: route.page, dismissible: false };
  }

  private changed(): void {
    const name = this.currentRoute;
    if (name !== undefined) this.routeChange?.(name);
  }
}

export const navigator = new Navigator();

/** The controllers of the app's routes (see Registry). */
export const registry = navigator.registry;
