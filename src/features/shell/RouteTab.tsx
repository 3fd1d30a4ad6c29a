/*
 * Keeps the three tab pages above a navigation bar and decides what the back key does. The
 * selected index lives in TabNavigationController, not here: bar taps and back presses write it,
 * and the two observers redraw from it. `pages` and `items` are matched by position, so both must
 * follow the controller's tab indexes.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useRef } from 'react';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { ExamListScreen } from '@/features/exams/ExamListScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { clock } from '@/toolkit/clock';
import { useBackInterceptor } from '@/toolkit/hooks';
import { KeepAlivePages } from '@/toolkit/KeepAlivePages';
import { bottomSnackbar } from '@/toolkit/notices';

import { TAB_HOME, TabNavigationController } from './TabNavigationController';

import './RouteTab.css';

/** The tab pages, in tab order. */
export const pages: readonly ComponentType[] = [HomeScreen, ExamListScreen, ProfileScreen];

/** A second back press on the home tab within this time (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT_TEXT = 'Tekan sekali lagi untuk keluar';
/**
 * Longer than EXIT_WINDOW_MS: a press 3 seconds after the first finds the hint still showing, but
 * asks again.
 */
export const EXIT_HINT_MS = 4000;

/** Each tab's bar label and icon; the tab shown titles the screen with its page's heading. */
const items: readonly { label: string; icon: IconName }[] = [
  { label: 'Beranda', icon: 'home' },
  { label: 'Ujian', icon: 'list' },
  { label: 'Profil', icon: 'person' },
];

/** The screen of "/home": the tab pages above the bottom navigation bar. */
export const RouteTab = observer(function RouteTab() {
  // Time of the last back press that showed the hint; a ref, since changing it needs no redraw.
  const lastBackPress = useRef<number | undefined>(undefined);
  // Returning true means the press was dealt with here; false lets it go on, which on the home tab
  // leaves the app.
  useBackInterceptor(() => {
    if (TabNavigationController.selectedIndex !== TAB_HOME) {
      TabNavigationController.navigateToTab(TAB_HOME);
      return true;
    }
    const now = clock.now();
    const last = lastBackPress.current;
    // After a press at 10000, one at 12000 passes through, while one at 12001 shows the hint and
    // becomes the new starting point.
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) return false;
    lastBackPress.current = now;
    bottomSnackbar.show(EXIT_HINT_TEXT, EXIT_HINT_MS);
    return true;
  });

  return (
    <div className="route-tab">
      <KeepAlivePages index={TabNavigationController.selectedIndex} pages={pages} />
      <RouteTabBar />
    </div>
  );
});

const RouteTabBar = observer(function RouteTabBar() {
  const selected = TabNavigationController.selectedIndex;
  return (
    <nav className="route-tab__bar" aria-label="Navigasi utama">
      {items.map((item, index) => {
        // At most one item matches; the others get undefined for `aria-current`, which leaves the
        // attribute out.
        const isSelected = index === selected;
        return (
          <button
            key={item.label}
            type="button"
            className={isSelected ? 'route-tab__item route-tab__item--selected' : 'route-tab__item'}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => TabNavigationController.navigateToTab(index)}
          >
            <span className="route-tab__icon">
              <AppIcon name={item.icon} size={24} />
            </span>
            <span className="route-tab__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
