/*
 * Renders `KeepAlivePages` with small pages and checks which slots are built, what survives being
 * hidden and where the focus lands. A counting page logs its name in the shared `builds` once per
 * mounted instance, so the log tells a page kept alive from one mounted anew, while `slots` reads
 * the DOM for what the stack shows. `renderStack` empties the log before it renders, so a test
 * that goes through it starts from zero. The focus tests use pages with a heading and a button
 * instead.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { KeepAlivePages } from './KeepAlivePages';

const builds: string[] = [];
/**
 * Holds the state object of each mounted page. An effect run twice finds the same object and logs
 * nothing more, while a true remount makes a new object and is logged again.
 */
const built = new WeakSet<object>();

function countingPage(name: string) {
  return function CountingPage() {
    const [count, setCount] = useState(0);
    // each instance once, however often StrictMode renders it and runs its effects
    const [instance] = useState(() => ({}));
    useEffect(() => {
      if (built.has(instance)) return;
      built.add(instance);
      builds.push(name);
    }, [instance]);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    );
  };
}

/**
 * Created once, outside the tests: a new function per render would be a new component type to
 * React, which would unmount the old page and lose its count.
 */
const pages = [countingPage('home'), countingPage('list'), countingPage('profile')];

function renderStack(index: number) {
  builds.length = 0;
  const view = render(<KeepAlivePages index={index} pages={pages} />);
  return {
    show: (next: number) => view.rerender(<KeepAlivePages index={next} pages={pages} />),
  };
}

/** The page names as the stack holds them: undefined where nothing is built yet. */
function slots() {
  // The body's first element is the container the testing library adds, and its first child is the
  // stack, whose children are the slots. With nothing rendered the result is an empty array.
  const container = document.body.firstElementChild?.firstElementChild;
  return Array.from(container?.children ?? []).map((slot) => ({
    text: slot.textContent || undefined,
    hidden: slot.getAttribute('aria-hidden') === 'true',
    inert: slot.hasAttribute('inert'),
  }));
}

describe('KeepAlivePages', () => {
  it.each([0, 1, 2])('builds only the initial page %i at first', (index) => {
    renderStack(index);
    // For index 1 the expected list is undefined, a text ending in " 0", undefined: the empty text
    // of an unbuilt slot has become undefined.
    expect(slots().map((slot) => slot.text)).toEqual(
      pages.map((_, i) => (i === index ? expect.stringMatching(/ 0$/) : undefined)),
    );
    expect(builds).toHaveLength(1);
  });

  it('builds a page on its first visit and keeps every built page with its state', async () => {
    // Home is clicked up to 1, then hidden and shown twice. A remount on either return would show
    // "home 0".
    const stack = renderStack(0);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    stack.show(2);
    stack.show(0);
    stack.show(1);
    stack.show(0);

    expect(slots()).toEqual([
      { text: 'home 1', hidden: false, inert: false },
      { text: 'list 0', hidden: true, inert: true },
      { text: 'profile 0', hidden: true, inert: true },
    ]);
  });

  it('hides the other pages from input and from assistive technology', () => {
    const stack = renderStack(0);
    stack.show(1);
    expect(screen.getByRole('button', { name: 'list 0' })).toBeTruthy();
    // Queries by role skip what is hidden from the accessibility tree, so this is null although
    // the button is still in the document.
    expect(screen.queryByRole('button', { name: 'home 0' })).toBeNull();
  });

  it('does not rebuild a kept page when another page is shown', () => {
    const stack = renderStack(0);
    stack.show(1);
    // Forgets the first builds of home and list. A list page mounted anew on the way back would
    // then add a second entry after "profile".
    builds.length = 0;
    stack.show(2);
    stack.show(1);
    expect(builds).toEqual(['profile']);
  });
});

describe('KeepAlivePages focus', () => {
  const titled = (title: string) =>
    function TitledPage() {
      return (
        <main>
          <h1>{title}</h1>
          <button type="button">{`Lihat Semua ${title}`}</button>
        </main>
      );
    };
  const titledPages = [titled('Beranda'), titled('Daftar Ujian')];

  it('moves the focus from a control of the page it hides to the heading of the page shown', async () => {
    const view = render(<KeepAlivePages index={0} pages={titledPages} />);
    screen.getByRole('button', { name: 'Lihat Semua Beranda' }).focus();
    view.rerender(<KeepAlivePages index={1} pages={titledPages} />);
    // The focus moves after the next paint, not during the rerender, so the check is repeated
    // until it holds.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Daftar Ujian' })),
    );
  });

  it('leaves the focus alone on the first render', async () => {
    render(<KeepAlivePages index={1} pages={titledPages} />);
    // Leaves time for a late focus move to happen; checked at once, the test would pass even if
    // one were still scheduled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(document.body);
  });
});
