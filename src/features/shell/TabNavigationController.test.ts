/*
 * Checks the order in which the tab controller writes its two fields and its default for the inner
 * tab. Both tests act on the one shared controller, so it is first put back to tab 0.
 */
import { observe } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { TabNavigationController } from './TabNavigationController';

beforeEach(() => {
  TabNavigationController.navigateToTab(0);
});

describe('TabNavigationController', () => {
  it('sets the inner tab before the tab index', () => {
    const changes: string[] = [];
    // `observe` calls back synchronously at the assignment, even inside an action, so reading
    // `selectedIndex` here reveals that it still holds the old 0.
    const stopInner = observe(TabNavigationController, 'examInnerTab', (change) =>
      changes.push(
        `examInnerTab=${String(change.newValue)} selectedIndex=${TabNavigationController.selectedIndex}`,
      ),
    );
    const stopIndex = observe(TabNavigationController, 'selectedIndex', (change) =>
      changes.push(`selectedIndex=${String(change.newValue)}`),
    );
    TabNavigationController.navigateToTab(1, { innerTab: 1 });
    // The controller outlives the test, so its listeners must be removed.
    stopInner();
    stopIndex();
    expect(changes).toEqual(['examInnerTab=1 selectedIndex=0', 'selectedIndex=1']);
  });

  it('resets the inner tab to upcoming when none is given', () => {
    // Moves the inner tab off 0 first, so the 0 below can only come from the reset.
    TabNavigationController.navigateToTab(1, { innerTab: 1 });
    TabNavigationController.navigateToTab(1);
    expect(TabNavigationController.examInnerTab).toBe(0);
  });
});
