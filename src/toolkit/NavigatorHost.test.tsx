/*
 * Drives the app-wide navigator through `NavigatorHost` and checks the drawn layers, focus,
 * selection, Escape, document title and error fallbacks. Most tests call `start`, which puts
 * `/list` on the stack before rendering, then change the stack inside `act` and read the DOM. What
 * the host defers to after a paint is awaited with `painted`; what it does in layout effects can
 * be checked at once. The navigator outlives each render, so it is reset around every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextPaint } from './focus';
import { useBackInterceptor, useCloseOverlay, useOverlayTitleId, useScreenTitle } from './hooks';
import type { Navigator } from './navigator';
import { navigator as appNavigator, type OverlayOptions } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { notices } from './notices';

interface TestRoutes {
  '/list': undefined;
  '/detail': undefined;
  '/plain': undefined;
}
/**
 * The host imports this same instance, so a separate navigator would change nothing on screen. The
 * cast merely gives it the route names used here.
 */
const navigator = appNavigator as unknown as Navigator<TestRoutes>;

/**
 * An observable read inside the title function of `ListPage`, so a test can change a page's title
 * without navigating.
 */
const progress = new (class {
  step = 1;
  constructor() {
    makeAutoObservable(this);
  }
  set(step: number): void {
    this.step = step;
  }
})();

function ListPage() {
  useScreenTitle(() => `Daftar ${progress.step}`);
  return (
    <main>
      <h1>Daftar</h1>
      <button type="button">Buka</button>
    </main>
  );
}
function DetailPage() {
  useScreenTitle(() => 'Rincian');
  return (
    <main>
      <h1>Rincian</h1>
      <button type="button">Simpan</button>
    </main>
  );
}
/** A page without a heading or title of its own. */
function PlainPage() {
  return <p>Polos</p>;
}

/**
 * The heading's id is what the host's `aria-labelledby` refers to. Without a title no heading is
 * drawn, and the dialog needs a label to have a name. Every button closes the overlay, whatever
 * its text.
 */
function Body({ title, buttons, refuseBack }: DialogSpec) {
  const titleId = useOverlayTitleId();
  const close = useCloseOverlay();
  useBackInterceptor(() => refuseBack === true);
  return (
    <div>
      {title === undefined ? null : <h2 id={titleId}>{title}</h2>}
      {buttons.map((name) => (
        <button key={name} type="button" onClick={close}>
          {name}
        </button>
      ))}
    </div>
  );
}

interface DialogSpec {
  title?: string;
  buttons: string[];
  refuseBack?: boolean;
}

/**
 * `act` flushes the render and its layout effects, so the dialog is drawn and has taken the focus
 * when this returns. The key is carried out through a variable because it is produced inside the
 * callback.
 */
function openDialog(spec: DialogSpec, options: OverlayOptions = {}): number {
  let key = 0;
  act(() => {
    key = navigator.openDialog(() => <Body {...spec} />, options);
  });
  return key;
}

/**
 * The order matters: the routes must be known before `/list` is opened, and `/list` must be on top
 * before the first render, since the host treats that first top entry as initial and leaves the
 * focus alone.
 */
function start(): void {
  navigator.configure([
    { name: '/list', page: ListPage },
    { name: '/detail', page: DetailPage },
    { name: '/plain', page: PlainPage },
  ]);
  act(() => navigator.replace('/list'));
  render(<NavigatorHost appTitle="Aplikasi" />);
}

/** Each drawn entry in document order: its route (or overlay kind) and whether it is inert. */
/** Waits until the next frame has been painted (and the task after it has run). */
const painted = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

function layers(): string[] {
  return Array.from(document.querySelectorAll('.tk-page, .tk-overlay')).map((layer) => {
    // Pages carry `data-route` and overlays do not, so an overlay's kind is cut from its class:
    // "tk-overlay tk-overlay--dialog" gives "dialog".
    const name = layer.getAttribute('data-route') ?? layer.className.replace(/.*tk-overlay--/, '');
    return layer.hasAttribute('inert') ? `${name} (inert)` : name;
  });
}

const dialogSpec = { title: 'Hapus?', buttons: ['Ya', 'Tidak'] };

// The navigator and the notices are module-wide, and the step is shared too, so what one test
// leaves there would show up in the next.
beforeEach(() => {
  navigator.reset();
  notices.clear();
  progress.set(1);
});
afterEach(() => {
  navigator.reset();
});

describe('NavigatorHost layers', () => {
  it.each<[string, (() => void)[], string[]]>([
    ['a page alone', [], ['/list']],
    ['a dialog over a page', [() => navigator.openDialog(() => null)], ['/list (inert)', 'dialog']],
    [
      'a page pushed while a dialog is open, drawn over the dialog',
      [() => navigator.openDialog(() => null), () => navigator.push('/detail')],
      ['/list (inert)', 'dialog (inert)', '/detail'],
    ],
    [
      'a dialog over a sheet',
      [() => navigator.openSheet(() => null), () => navigator.openDialog(() => null)],
      ['/list (inert)', 'sheet (inert)', 'dialog'],
    ],
    [
      'the dialog closed from under a later page',
      [
        () => navigator.openDialog(() => null),
        () => navigator.push('/detail'),
        () => navigator.close(navigator.stack[1]?.key ?? -1),
      ],
      ['/list (inert)', '/detail'],
    ],
  ])('draws in stack order and lets only the top take input: %s', (_, steps, expected) => {
    start();
    // A separate `act` per step draws each state before the next change. The step that closes the
    // dialog reads `stack[1]` only when it runs, when the stack is list, dialog, detail and index
    // 1 is the dialog.
    for (const step of steps) act(step);
    expect(layers()).toEqual(expected);
  });
});

describe('NavigatorHost focus', () => {
  it('moves into an opened dialog and back to the control that opened it', async () => {
    start();
    const opener = screen.getByRole('button', { name: 'Buka' });
    // This focus event is what the page slot remembers. Without it, closing the dialog would send
    // the focus to the page's heading instead of the button.
    opener.focus();
    openDialog(dialogSpec);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ya' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each<[string, DialogSpec, OverlayOptions, string]>([
    ['its first control', dialogSpec, {}, 'Ya'],
    ['its title when asked to', dialogSpec, { initialFocus: 'title' }, 'Hapus?'],
    ['its title when it has no control', { title: 'Info', buttons: [] }, {}, 'Info'],
  ])('focuses %s on opening', (_, spec, options, focused) => {
    start();
    // No wait is needed: an overlay takes the focus in a layout effect. By default that is the
    // first control, else the title, so the case without buttons ends on "Info".
    openDialog(spec, options);
    expect(document.activeElement?.textContent).toBe(focused);
  });

  it('names a dialog by its title, or by the label it was opened with', () => {
    start();
    openDialog(dialogSpec);
    expect(screen.getByRole('dialog', { name: 'Hapus?' })).toBeTruthy();
    // Opened with a label, the dialog gets `aria-label` and no `aria-labelledby`, so it is named
    // although its body has no heading.
    openDialog({ buttons: ['Oke'] }, { label: 'Pemberitahuan' });
    expect(screen.getByRole('dialog', { name: 'Pemberitahuan' })).toBeTruthy();
  });

  it('keeps Tab inside the dialog, both ways', async () => {
    start();
    // Starts on the title, which is not a Tab stop. Shift+Tab goes from there to the last button,
    // Tab wraps to the first, Shift+Tab wraps back to the last, and one more Shift+Tab is a plain
    // step to the middle button.
    openDialog({ title: 'Hapus?', buttons: ['Ya', 'Batal', 'Tidak'] }, { initialFocus: 'title' });
    const name = () => document.activeElement?.textContent;
    await userEvent.tab({ shift: true });
    expect(name()).toBe('Tidak');
    await userEvent.tab();
    expect(name()).toBe('Ya');
    await userEvent.tab({ shift: true });
    expect(name()).toBe('Tidak');
    await userEvent.tab({ shift: true });
    expect(name()).toBe('Batal');
  });

  it('focuses the heading of a new screen once it is painted, also one that replaces a dialog’s screen', async () => {
    start();
    act(() => navigator.push('/detail'));
    // the new screen's first frame comes first
    expect(screen.getByRole('heading', { name: 'Rincian' })).not.toBe(document.activeElement);
    await painted();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Rincian' }));
    // back on a screen shown before: at once
    act(() => navigator.pop());
    // The pop makes the list active a second time, so the wait for a paint no longer applies.
    // Nothing in it had been focused before, so there is no element to return to and its heading
    // takes the focus.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Daftar' }));
    openDialog(dialogSpec);
    act(() => navigator.replace('/plain'));
    await painted();
    // no heading: the screen itself
    expect(document.activeElement).toBe(document.querySelector('[data-route="/plain"]'));
  });

  it('leaves the focus where the student put it before a new screen was painted', async () => {
    start();
    act(() => navigator.push('/detail'));
    const button = screen.getByRole('button', { name: 'Simpan' });
    // Happens between the push and the paint. The host's deferred move first looks whether the
    // active element is already inside the slot, and does nothing if it is.
    button.focus();
    await painted();
    expect(document.activeElement).toBe(button);
  });
});

describe('NavigatorHost selection', () => {
  it.each<[string, 'page' | 'outside', () => void, boolean]>([
    ['a page pushed over it drops it', 'page', () => navigator.push('/detail'), false],
    ['a dialog over it drops it', 'page', () => navigator.openDialog(() => null), false],
    ['one outside the covered page stays', 'outside', () => navigator.push('/detail'), true],
    ['nothing over the page keeps it', 'page', () => undefined, true],
  ])('a caret in the page: %s', (_, where, cover, kept) => {
    // jsdom moves the selection into whatever takes the focus; Chromium leaves it where it is
    const focus = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
    start();
    // Appended to the body next to the host's container, so its text lies in no page slot and
    // covering the page must not touch a caret in it.
    const outside = document.body.appendChild(document.createElement('p'));
    outside.textContent = 'Luar';
    const text = (where === 'page' ? screen.getByRole('button', { name: 'Buka' }) : outside)
      .firstChild as Node;
    // A collapsed range counts as a range: `rangeCount` is 1 with the caret in place and 0 once
    // the selection has been dropped.
    document.getSelection()?.collapse(text, 1);
    act(cover);
    expect(document.getSelection()?.rangeCount).toBe(kept ? 1 : 0);
    outside.remove();
    focus.mockRestore();
  });
});

describe('NavigatorHost keys and titles', () => {
  it.each<[string, () => void, number]>([
    ['closes a sheet', () => navigator.openSheet(() => <Body {...dialogSpec} />), 1],
    ['closes a dialog', () => navigator.openDialog(() => <Body {...dialogSpec} />), 1],
    [
      'leaves a dialog that refuses the back key',
      () => navigator.openDialog(() => <Body {...dialogSpec} refuseBack />),
      2,
    ],
    ['does nothing on a page', () => undefined, 1],
  ])('Escape %s', async (_, open, left) => {
    start();
    let exited = false;
    // Tells an Escape that was ignored from one that asked to leave the app. With a page on top
    // the host returns before it presses the back key, so the handler must not run.
    navigator.onExit(() => {
      exited = true;
    });
    act(open);
    await userEvent.keyboard('{Escape}');
    // The count includes `/list` at the bottom: 1 means the overlay has gone, 2 that the dialog
    // refusing the back key is still there.
    expect(navigator.stack).toHaveLength(left);
    expect(exited).toBe(false);
  });

  it('titles the document after the top page, kept up to date, under any dialog', async () => {
    // the title is written after the next paint; a wait queued after the change ends after it
    const titled = async (title: string) => {
      await painted();
      expect(document.title).toBe(title);
    };
    start();
    await titled('Daftar 1 – Aplikasi');
    // No navigation happens here; the title changes because it is computed from the observable
    // step.
    act(() => progress.set(2));
    await titled('Daftar 2 – Aplikasi');
    openDialog(dialogSpec);
    await titled('Daftar 2 – Aplikasi');
    // The plain page declares no title, so the app's name stands alone. The page lies over the
    // dialog, and popping it uncovers the dialog, whose title is still that of the list below.
    act(() => navigator.push('/plain'));
    await titled('Aplikasi');
    act(() => navigator.pop());
    await titled('Daftar 2 – Aplikasi');
  });
});

describe('NavigatorHost failures', () => {
  it.each<[string, () => void, string[]]>([
    ['a page', () => navigator.push('/detail'), ['/list (inert)', '/detail']],
    ['a dialog', () => navigator.openDialog(() => <Broken />), ['/list (inert)', 'dialog']],
  ])('draws the fallback in place of %s that throws, the rest staying', (_case, open, expected) => {
    // Set before the entry opens, so that its first drawing throws. Here `/detail` is configured
    // anew with the throwing page.
    broken.on = true;
    navigator.configure([
      { name: '/list', page: ListPage },
      { name: '/detail', page: Broken },
    ]);
    act(() => navigator.replace('/list'));
    render(
      <NavigatorHost
        renderError={(error, retry) => (
          <button type="button" onClick={retry}>
            {`Gagal: ${(error as Error).message}`}
          </button>
        )}
      />,
    );
    act(open);
    expect(layers()).toEqual(expected);
    // A query by text also finds elements in inert layers, so this shows that the covered list is
    // still mounted beside the failed entry.
    expect(screen.getByText('Daftar')).toBeTruthy();
    // Must come before the click: `retry` draws the same component again, and it would throw once
    // more if the flag were still on.
    broken.on = false;
    act(() => screen.getByRole('button', { name: 'Gagal: rusak' }).click());
    expect(screen.getByText('Utuh')).toBeTruthy();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. An object rather than state, so that a test can switch it from
 * outside the component.
 */
const broken = { on: true };
function Broken() {
  if (broken.on) throw new Error('rusak');
  return <p>Utuh</p>;
}
