/** A controller may implement these hooks; the registry calls them. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  /** Key of the route the instance is linked to. */
  routeKey?: number;
  /** Key of the route whose binding registered it; owns it until an instance is linked. */
  boundBy?: number;
  markedForRemoval: boolean;
}

/**
 * Dependency registry with route-scoped lifetimes: a registration is created lazily by the first
 * `get`, linked to the route on top at that moment, and removed (running `onClose`) when that
 * route has left.
 */
export class Registry {
  private readonly current = new Map<Type<unknown>, Registration>();
  /** Registrations already replaced by a fresh one, still waiting for their route to leave. */
  private readonly superseded: Registration[] = [];
  private bindingRoute: number | undefined;

  constructor(private readonly topRouteKey: () => number | undefined) {}

  /** Registers a factory; an existing registration that is not marked for removal is kept. */
  register<T>(type: Type<T>, factory: () => T): void {
    const existing = this.current.get(type);
    if (existing && !existing.markedForRemoval) return;
    if (existing?.instance !== undefined) this.superseded.push(existing);
    this.current.set(type, { factory, markedForRemoval: false, boundBy: this.bindingRoute });
  }

  /** Runs the bindings of the route `routeKey`, so their registrations belong to it. */
  bindFor(routeKey: number, bind: () => void): void {
    const previous = this.bindingRoute;
    this.bindingRoute = routeKey;
    try {
      bind();
    } finally {
      this.bindingRoute = previous;
    }
  }

  /** Returns the instance, creating it (and running `onInit`) on the first lookup. */
  get<T>(type: Type<T>): T {
    const registration = this.current.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.instance === undefined) {
      const instance = registration.factory();
      registration.instance = instance;
      registration.routeKey = this.topRouteKey();
      (instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }

  /** Called when a route is about to leave: its registrations can be replaced from now on. */
  markRoute(routeKey: number): void {
    for (const registration of this.current.values()) {
      if (ownerOf(registration) === routeKey) registration.markedForRemoval = true;
    }
  }

  /** Called when a route has left: closes every instance linked to it and drops its registrations. */
  closeRoute(routeKey: number): void {
    const closing: Registration[] = [];
    for (const [type, registration] of this.current) {
      if (ownerOf(registration) === routeKey) {
        this.current.delete(type);
        closing.push(registration);
      }
    }
    for (let i = this.superseded.length - 1; i >= 0; i--) {
      const registration = this.superseded[i];
      if (registration?.routeKey === routeKey) {
        this.superseded.splice(i, 1);
        closing.unshift(registration);
      }
    }
    for (const registration of closing) {
      if (registration.instance !== undefined) (registration.instance as Lifecycle).onClose?.();
    }
  }

  /** Forgets everything without running hooks (tests). */
  reset(): void {
    this.current.clear();
    this.superseded.length = 0;
  }
}

function ownerOf(registration: Registration): number | undefined {
  return registration.instance === undefined ? registration.boundBy : registration.routeKey;
}
