import { beforeEach, describe, expect, it } from 'vitest';
import { find, lazyPut, Navigator, navigator, type Binding, type RouteDef } from './navigator';
import { backKey } from './backKey';
import { notices } from './notices';

const events: string[] = [];

class Tracked {
  static created = 0;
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

const bind = (type: typeof Tracked, label: string): Binding => ({
  dependencies: () => lazyPut(type, () => new type(label)),
});

const Page = () => null;
const routes: RouteDef[] = [
  { name: '/', page: Page },
  { name: '/home', page: Page, bindings: [bind(ListController, 'list')] },
  {
    name: '/examConfirm',
    page: Page,
    bindings: [bind(ListController, 'list'), bind(QuestionController, 'question')],
  },
  { name: '/exam', page: Page, bindings: [bind(QuestionController, 'question')] },
  { name: '/examDiscuss', page: Page, bindings: [bind(DiscussController, 'discuss')] },
];

beforeEach(() => {
  navigator.reset();
  notices.clear();
  navigator.configure(routes);
  events.length = 0;
  Tracked.created = 0;
});

describe('controller lifetimes', () => {
  it('creates a controller on first lookup, runs onInit once and keeps the instance', () => {
    navigator.offAllNamed('/home');
    expect(events).toEqual([]);
    const first = find(ListController);
    expect(find(ListController)).toBe(first);
    expect(events).toEqual(['init list#1']);
  });

  it("keeps an existing live registration when a pushed route's binding registers the same type", () => {
    navigator.offAllNamed('/home');
    const list = find(ListController);
    navigator.toNamed('/examConfirm');
    expect(find(ListController)).toBe(list);
    navigator.back();
    expect(find(ListController)).toBe(list);
    expect(events).toEqual(['init list#1']);
  });

  it('links a controller to the route on top at its first lookup', () => {
    navigator.offAllNamed('/home');
    navigator.toNamed('/examConfirm');
    const question = find(QuestionController);
    navigator.toNamed('/exam');
    expect(find(QuestionController)).toBe(question);
    navigator.back();
    expect(find(QuestionController)).toBe(question);
    expect(events).toEqual(['init question#1']);
    navigator.back();
    expect(events).toEqual(['init question#1', 'close question#1']);
    expect(() => find(QuestionController)).toThrow(/not registered/);
  });

  it('discards every controller of the replaced routes and registers the new route afresh', () => {
    navigator.offAllNamed('/home');
    const list = find(ListController);
    navigator.toNamed('/examConfirm');
    find(QuestionController);
    navigator.toNamed('/exam');
    navigator.offAllNamed('/home');
    expect(events).toEqual(['init list#1', 'init question#2', 'close question#2', 'close list#1']);
    const fresh = find(ListController);
    expect(fresh).not.toBe(list);
    expect(events.at(-1)).toBe('init list#3');
    expect(() => find(QuestionController)).toThrow();
  });

  it('creates a new controller for each visit of a route and closes it when the route is left', () => {
    navigator.offAllNamed('/home');
    navigator.toNamed('/examDiscuss');
    const first = find(DiscussController);
    navigator.back();
    navigator.toNamed('/examDiscuss');
    const second = find(DiscussController);
    expect(second).not.toBe(first);
    expect(events).toEqual(['init discuss#1', 'close discuss#1', 'init discuss#2']);
  });

  it('drops a registration that was never looked up when its route leaves', () => {
    navigator.offAllNamed('/home');
    navigator.toNamed('/examDiscuss');
    navigator.back();
    expect(navigator.registry.isRegistered(DiscussController)).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('navigator', () => {
  it('passes arguments to the pushed page and reports route changes', () => {
    const seen: string[] = [];
    const local = new Navigator();
    local.configure(routes, { onRouteChange: (name) => seen.push(name) });
    local.offAllNamed('/');
    local.offAllNamed('/home');
    local.toNamed('/examDiscuss', { examId: 7n });
    expect(local.arguments).toEqual({ examId: 7n });
    local.back();
    expect(seen).toEqual(['/', '/home', '/examDiscuss', '/home']);
  });

  it('closes a visible notice before popping anything', () => {
    navigator.offAllNamed('/home');
    navigator.toNamed('/examDiscuss');
    notices.show({ title: 't', message: 'm', background: 'red' });
    navigator.back();
    expect(notices.phase).toBe('leaving');
    expect(navigator.currentRoute).toBe('/examDiscuss');
  });

  it('treats dialogs as entries of the stack, so back closes them first', () => {
    navigator.offAllNamed('/home');
    const key = navigator.showDialog(() => null);
    expect(navigator.top?.kind).toBe('dialog');
    navigator.back();
    expect(navigator.isOpen(key)).toBe(false);
    expect(navigator.currentRoute).toBe('/home');
  });
});

describe('backKey', () => {
  it('lets the top entry intercept, refuse or pass the press', () => {
    navigator.offAllNamed('/home');
    navigator.toNamed('/examDiscuss');
    let intercept = true;
    const stop = backKey.intercept(navigator.top!.key, () => intercept);
    backKey.press();
    expect(navigator.currentRoute).toBe('/examDiscuss');
    intercept = false;
    backKey.press();
    expect(navigator.currentRoute).toBe('/home');
    stop();
  });

  it('asks only the entry on top: a page under an open dialog sees nothing', () => {
    navigator.offAllNamed('/home');
    const pageKey = navigator.top!.key;
    let pageAsked = 0;
    const stop = backKey.intercept(pageKey, () => {
      pageAsked++;
      return true;
    });
    navigator.showDialog(() => null);
    backKey.press();
    expect(pageAsked).toBe(0);
    expect(navigator.top?.kind).toBe('page');
    stop();
  });

  it('exits the app when the last page would be popped', () => {
    let exited = 0;
    navigator.configureExit(() => exited++);
    navigator.offAllNamed('/home');
    backKey.press();
    expect(exited).toBe(1);
    expect(navigator.currentRoute).toBe('/home');
  });
});
