/*
 * Checks how moving between routes creates and closes controllers, and how a back press is shared
 * out between notices, overlays, pages and the app's exit. Routes register controllers through
 * their bindings, lookups create them, and each controller logs its start and end in `events`,
 * which the tests compare in order. Most tests work on the app's shared navigator, registry and
 * notices, so these are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { backKey } from './backKey';
import {
  type Binding,
  Navigator,
  navigator as appNavigator,
  registry,
  type RouteDef,
} from './navigator';
import { notices } from './notices';

const events: string[] = [];

class Tracked {
  static created = 0;
  /**
   * Counts across the subclasses too, since `Tracked.created` names the base class: a list
   * controller made first is #1 and a question controller made next is #2. The number tells a new
   * instance from a kept one in the log.
   */
  readonly id = ++Tracked.created;
  constructor(readonly label: string) {}
  onInit(): void {
    events.push(`init ${this.label}#${this.id}`);
  }
  onClose(): void {
    events.push(`close ${this.label}#${this.id}`);
  }
}
class ListController extends Tracked {}
class QuestionController extends Tracked {}
class DiscussController extends Tracked {}

/**
 * Registers a factory, not an instance, so running a binding logs nothing; `init` appears only
 * once a lookup has built the controller.
 */
const bind = (type: typeof Tracked, label: string): Binding => ({
  bind: () => registry.register(type, () => new type(label)),
});

interface TestRoutes {
  '/': undefined;
  '/list': undefined;
  '/detail': undefined;
  '/step': undefined;
  '/other': { itemId: bigint } | undefined;
}
// The app's navigator, over routes of this test's own.
const navigator = appNavigator as unknown as Navigator<TestRoutes>;

const Page = () => null;
/**
 * The bindings overlap on purpose: `/list` and `/detail` both register the list controller,
 * `/detail` and `/step` both the question controller. This lets the tests see which route an
 * instance belongs to when two of them name its type.
 */
const routes: RouteDef<TestRoutes>[] = [
  { name: '/', page: Page },
  { name: '/list', page: Page, bindings: [bind(ListController, 'list')] },
  {
    name: '/detail',
    page: Page,
    bindings: [bind(ListController, 'list'), bind(QuestionController, 'question')],
  },
  { name: '/step', page: Page, bindings: [bind(QuestionController, 'question')] },
  { name: '/other', page: Page, bindings: [bind(DiscussController, 'discuss')] },
];

beforeEach(() => {
  // `reset` empties the stack, the titles and the registry, but entry keys go on counting. Tests
  // therefore take keys from `top` or `openDialog` and never expect a fixed number.
  navigator.reset();
  // A notice left on screen would use up the first `back` of the next test.
  notices.clear();
  navigator.configure(routes);
  // Emptied in place, because the controllers push to this same array.
  events.length = 0;
  Tracked.created = 0;
});

describe('controller lifetimes', () => {
  it('creates a controller on first lookup, runs onInit once and keeps the instance', () => {
    navigator.replace('/list');
    expect(events).toEqual([]);
    const first = registry.get(ListController);
    expect(registry.get(ListController)).toBe(first);
    expect(events).toEqual(['init list#1']);
  });

  it("keeps an existing live registration when a pushed route's binding registers the same type", () => {
    navigator.replace('/list');
    const list = registry.get(ListController);
    navigator.push('/detail');
    expect(registry.get(ListController)).toBe(list);
    navigator.back();
    expect(registry.get(ListController)).toBe(list);
    expect(events).toEqual(['init list#1']);
  });

  it('links a controller to the route on top at its first lookup', () => {
    navigator.replace('/list');
    navigator.push('/detail');
    // The first lookup happens with `/detail` on top, so the instance belongs to that route.
    // Popping `/step`, whose binding names the same type, leaves it alone; popping `/detail`
    // closes it.
    const question = registry.get(QuestionController);
    navigator.push('/step');
    expect(registry.get(QuestionController)).toBe(question);
    navigator.back();
    expect(registry.get(QuestionController)).toBe(question);
    expect(events).toEqual(['init question#1']);
    navigator.back();
    expect(events).toEqual(['init question#1', 'close question#1']);
    expect(() => registry.get(QuestionController)).toThrow(/not registered/);
  });

  it('discards every controller of the replaced routes and registers the new route afresh', () => {
    navigator.replace('/list');
    const list = registry.get(ListController);
    navigator.push('/detail');
    registry.get(QuestionController);
    navigator.push('/step');
    navigator.replace('/list');
    // `replace` closes the old entries from the top down, so question #2 goes before list #1.
    // `/step` adds no line, as nothing was looked up while it was on top.
    expect(events).toEqual(['init list#1', 'init question#2', 'close question#2', 'close list#1']);
    const fresh = registry.get(ListController);
    expect(fresh).not.toBe(list);
    expect(events.at(-1)).toBe('init list#3');
    expect(() => registry.get(QuestionController)).toThrow();
  });

  it('creates a new controller for each visit of a route and closes it when the route is left', () => {
    navigator.replace('/list');
    navigator.push('/other');
    const first = registry.get(DiscussController);
    navigator.back();
    navigator.push('/other');
    const second = registry.get(DiscussController);
    expect(second).not.toBe(first);
    expect(events).toEqual(['init discuss#1', 'close discuss#1', 'init discuss#2']);
  });

  it('drops a registration that was never looked up when its route leaves', () => {
    navigator.replace('/list');
    navigator.push('/other');
    navigator.back();
    expect(() => registry.get(DiscussController)).toThrow('DiscussController is not registered');
    expect(events).toEqual([]);
  });
});

describe('navigator', () => {
  it('passes arguments to the pushed page and reports route changes', () => {
    const seen: string[] = [];
    // A navigator of its own keeps the route callback off the shared one.
    const local = new Navigator<TestRoutes>();
    local.configure(routes, { onRouteChange: (name) => seen.push(name) });
    local.replace('/');
    local.replace('/list');
    local.push('/other', { itemId: 7n });
    expect(local.argsOf('/other')).toEqual({ itemId: 7n });
    // `argsOf` answers only for the top page, and `/list` is covered by `/other` here.
    expect(local.argsOf('/list')).toBeUndefined();
    local.back();
    // Going back reports the page that is uncovered, hence the second `/list`.
    expect(seen).toEqual(['/', '/list', '/other', '/list']);
  });

  it('closes a visible notice before popping anything', () => {
    navigator.replace('/list');
    navigator.push('/other');
    notices.show({ title: 't', message: 'm', background: 'red' });
    // The first press only turns the notice to `leaving`. From then on `showing` is false, so the
    // second press pops `/other` even though the notice has not finished its slide.
    navigator.back();
    expect(notices.phase).toBe('leaving');
    expect(navigator.currentRoute).toBe('/other');
    // The notice is on its way out: the next press goes back.
    navigator.back();
    expect(navigator.currentRoute).toBe('/list');
  });

  it('treats dialogs as entries of the stack, so back closes them first', () => {
    navigator.replace('/list');
    const key = navigator.openDialog(() => null);
    expect(navigator.top?.kind).toBe('dialog');
    navigator.back();
    // This is the check that proves the dialog closed: `currentRoute` looks beneath overlays and
    // would be `/list` with the dialog open as well.
    expect(navigator.isOpen(key)).toBe(false);
    expect(navigator.currentRoute).toBe('/list');
  });
});

describe('backKey', () => {
  it('lets the top entry intercept, refuse or pass the press', () => {
    navigator.replace('/list');
    navigator.push('/other');
    let intercept = true;
    // The handler reads `intercept` at each press, so one registration covers both answers: true
    // keeps the press from the navigator, false lets it pop the page.
    const stop = backKey.intercept(navigator.top!.key, () => intercept);
    backKey.press();
    expect(navigator.currentRoute).toBe('/other');
    intercept = false;
    backKey.press();
    expect(navigator.currentRoute).toBe('/list');
    stop();
  });

  it('asks only the entry on top: a page under an open dialog sees nothing', () => {
    navigator.replace('/list');
    const pageKey = navigator.top!.key;
    let pageAsked = 0;
    const stop = backKey.intercept(pageKey, () => {
      pageAsked++;
      return true;
    });
    navigator.openDialog(() => null);
    backKey.press();
    expect(pageAsked).toBe(0);
    // The press was not lost: it closed the dialog and left the page on top.
    expect(navigator.top?.kind).toBe('page');
    stop();
  });

  it('exits the app when the last page would be popped', () => {
    let exited = 0;
    navigator.onExit(() => exited++);
    navigator.replace('/list');
    backKey.press();
    expect(exited).toBe(1);
    // With one entry in the stack, `pop` calls the exit handler and returns before removing
    // anything, so the page stays.
    expect(navigator.currentRoute).toBe('/list');
  });
});
