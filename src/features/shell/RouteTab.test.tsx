/*
 * Drives the tab shell through its real route, with the three tab pages replaced by small
 * counters. A counter's number shows whether a page kept its state, and the shared `built` list
 * shows which pages were mounted and in what order. Taps and back presses go in through the bar
 * and `backKey`; results are read from the screen, the tab controller, the snackbar and the `exit`
 * mock. Because the tab state lives at module level and outlasts a test, it is reset before each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { renderRoute } from '@/test/renderRoute';
import { backKey } from '@/toolkit/backKey';
import { DocumentTitle } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';
import { BottomSnackbarHost } from '@/toolkit/NoticeHost';
import { bottomSnackbar } from '@/toolkit/notices';

import { TabNavigationController } from './TabNavigationController';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must be hoisted too.
 * `render` starts as a stub here and is replaced further down, where CountingPage exists.
 */
const fake = vi.hoisted(() => ({
  built: [] as string[],
  render: (name: string): unknown => name,
}));

// The arrow looks up `fake.render` when the page renders, not when the module is mocked, so the
// later replacement takes effect.
vi.mock('@/features/home/HomeScreen', () => ({
  HomeScreen: () => fake.render('home'),
}));
vi.mock('@/features/exams/ExamListScreen', () => ({
  ExamListScreen: () => fake.render('exam'),
}));
vi.mock('@/features/profile/ProfileScreen', () => ({
  ProfileScreen: () => fake.render('profile'),
}));

/**
 * Instances already recorded; held weakly, so unmounted pages can be collected.
 */
const instances = new WeakSet<object>();

/** A tab page with state of its own, recording each time it is built. */
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // each instance once, however often StrictMode renders it and runs its effects
  const [instance] = useState(() => ({}));
  // A page that was unmounted and mounted again would get a new `instance` and add its name a
  // second time, which is how the tests notice a page that was not kept alive.
  useEffect(() => {
    if (instances.has(instance)) return;
    instances.add(instance);
    fake.built.push(name);
  }, [instance, name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}
// Each fake page also sets a document title, so the title tests can tell which page is in charge
// of it.
fake.render = (name) => (
  <>
    <DocumentTitle title={`Judul ${name}`} />
    <CountingPage name={name} />
  </>
);
const built = fake.built;

const exit = vi.fn();

/**
 * The snackbar host is rendered separately, so the back key's hint appears in the document, where
 * the `status` role can find it.
 */
async function renderRouteTab() {
  await renderRoute(Route.home);
  render(<BottomSnackbarHost />);
}

/**
 * Limits the search to the navigation bar, so the counters' own buttons on the pages never match.
 */
const bar = () => within(screen.getByRole('navigation'));
const tap = (label: string) => fireEvent.click(bar().getByRole('button', { name: label }));
/**
 * `act` flushes the state updates of the press, so assertions right after it see the finished
 * screen.
 */
const press = () => act(() => backKey.press());
/**
 * `getByRole` throws unless exactly one button matches and skips elements hidden from the
 * accessibility tree, so this also checks that the other kept pages are hidden.
 */
const shownPage = () =>
  screen.getByRole('button', { name: /^(home|exam|profile) \d+$/ }).textContent;

beforeEach(() => {
  navigator.onExit(exit);
  bottomSnackbar.hide();
  TabNavigationController.navigateToTab(0);
  // Emptied in place: `built` and `fake.built` are the same array, and a new one would cut the
  // link to CountingPage.
  built.length = 0;
  exit.mockReset();
});

// Only the back key tests install fake timers; restoring real ones here keeps them from reaching
// other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('RouteTab', () => {
  it('builds the home page on first arrival and the others on their first visit', async () => {
    await renderRouteTab();
    expect(built).toEqual(['home']);
    tap('Ujian');
    tap('Profil');
    expect(built).toEqual(['home', 'exam', 'profile']);
    expect(shownPage()).toBe('profile 0');
  });

  it('is titled by the page of the tab shown, not by the pages kept hidden', async () => {
    await renderRouteTab();
    const title = () => navigator.title;
    expect(title()).toBe('Judul home');
    tap('Ujian');
    expect(title()).toBe('Judul exam');
    tap('Profil');
    expect(title()).toBe('Judul profile');
    tap('Beranda');
    expect(title()).toBe('Judul home');
    act(() => TabNavigationController.navigateToTab(1));
    expect(title()).toBe('Judul exam');
  });

  // Home must be missing from `built`: starting on tab 2 mounts profile alone.
  it('opens on the tab that was selected before it was created', async () => {
    TabNavigationController.navigateToTab(2);
    await renderRouteTab();
    expect(built).toEqual(['profile']);
    expect(bar().getByRole('button', { name: 'Profil' }).getAttribute('aria-current')).toBe('page');
  });

  it('shows a visited page as it was left', async () => {
    await renderRouteTab();
    tap('Ujian');
    fireEvent.click(screen.getByRole('button', { name: 'exam 0' }));
    tap('Profil');
    tap('Ujian');
    // The click left the counter at 1; a rebuilt page would read "exam 0" and put a second 'exam'
    // into `built`.
    expect(shownPage()).toBe('exam 1');
    expect(built).toEqual(['home', 'exam', 'profile']);
  });

  it('marks the selected item and follows tabs switched from elsewhere', async () => {
    await renderRouteTab();
    act(() => TabNavigationController.navigateToTab(1, { innerTab: 1 }));
    expect(shownPage()).toBe('exam 0');
    const current = bar()
      .getAllByRole('button')
      .map((item) => item.getAttribute('aria-current'));
    expect(current).toEqual([null, 'page', null]);
  });

  it('sets the exam list back to its upcoming tab on any tap of the bar', async () => {
    await renderRouteTab();
    act(() => TabNavigationController.navigateToTab(1, { innerTab: 1 }));
    // The exam tab is already selected here, so the tap changes nothing but the inner tab, from 1
    // to 0.
    tap('Ujian');
    expect(TabNavigationController.examInnerTab).toBe(0);
  });

  it('shows the labels with the outlined icons home, list and person', async () => {
    await renderRouteTab();
    const icons = bar()
      .getAllByRole('button')
      .map((item) => [item.textContent, item.querySelector('svg')?.getAttribute('data-icon')]);
    expect(icons).toEqual([
      ['Beranda', 'home'],
      ['Ujian', 'list'],
      ['Profil', 'person'],
    ]);
  });

  describe('back key', () => {
    beforeEach(() => {
      vi.useFakeTimers({ now: new Date('2025-05-05T08:00:00Z') });
    });

    it('returns to the home tab from another tab, with the exam list on upcoming', async () => {
      await renderRouteTab();
      act(() => TabNavigationController.navigateToTab(1, { innerTab: 1 }));
      press();
      expect(TabNavigationController.selectedIndex).toBe(0);
      expect(TabNavigationController.examInnerTab).toBe(0);
      expect(shownPage()).toBe('home 0');
      expect(bottomSnackbar.message).toBeUndefined();
      expect(exit).not.toHaveBeenCalled();
    });

    // The second press comes exactly 2000 ms after the first, the last moment that still counts.
    it('asks for a second press on the home tab, and exits on one within 2 seconds inclusive', async () => {
      await renderRouteTab();
      press();
      expect(screen.getByRole('status').textContent).toBe('Tekan sekali lagi untuk keluar');
      expect(exit).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      press();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('asks again when the second press comes after more than 2 seconds', async () => {
      await renderRouteTab();
      press();
      act(() => {
        vi.advanceTimersByTime(2001);
      });
      // The hint lasts 4 seconds and would still be up at 2001 ms; hiding it proves that the
      // message found below comes from the second press.
      bottomSnackbar.hide();
      press();
      expect(exit).not.toHaveBeenCalled();
      expect(bottomSnackbar.message).toBe('Tekan sekali lagi untuk keluar');
      // This is 1500 ms after the second press but 3501 ms after the first, so the exit shows that
      // the second press opened a new window.
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      press();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('shows the hint for 4 seconds', async () => {
      await renderRouteTab();
      press();
      act(() => {
        vi.advanceTimersByTime(3999);
      });
      expect(bottomSnackbar.message).toBe('Tekan sekali lagi untuk keluar');
      // The 4000th millisecond removes the hint, which was still there at 3999.
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(bottomSnackbar.message).toBeUndefined();
    });

    // The press that leaves the profile tab does not count towards exiting, so three presses are
    // needed from here.
    it('walks from the profile tab to home, then the hint, then out', async () => {
      TabNavigationController.navigateToTab(2);
      await renderRouteTab();
      press();
      expect(TabNavigationController.selectedIndex).toBe(0);
      press();
      expect(bottomSnackbar.message).toBe('Tekan sekali lagi untuk keluar');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      press();
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });
});
