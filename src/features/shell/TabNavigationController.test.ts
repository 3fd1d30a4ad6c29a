import { autorun, observe } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { TabNavigationController } from './TabNavigationController';

beforeEach(() => {
  TabNavigationController.navigateToTab(0);
});

describe('TabNavigationController', () => {
  it('sets the inner tab before the tab index', () => {
    const changes: string[] = [];
    const stopInner = observe(TabNavigationController, 'examInnerTab', (change) =>
      changes.push(
        `examInnerTab=${String(change.newValue)} selectedIndex=${TabNavigationController.selectedIndex}`,
      ),
    );
    const stopIndex = observe(TabNavigationController, 'selectedIndex', (change) =>
      changes.push(`selectedIndex=${String(change.newValue)}`),
    );
    TabNavigationController.navigateToTab(1, { innerTab: 1 });
    stopInner();
    stopIndex();
    expect(changes).toEqual(['examInnerTab=1 selectedIndex=0', 'selectedIndex=1']);
  });

  it('resets the inner tab to upcoming when none is given', () => {
    TabNavigationController.navigateToTab(1, { innerTab: 1 });
    TabNavigationController.navigateToTab(1);
    expect(TabNavigationController.examInnerTab).toBe(0);
  });

  it.each([
    ['the index', 'selectedIndex', () => TabNavigationController.navigateToTab(2)],
    [
      'the inner tab',
      'examInnerTab',
      () => TabNavigationController.navigateToTab(0, { innerTab: 1 }),
    ],
  ] as const)('notifies readers of %s only when it changes', (_, member, change) => {
    let runs = 0;
    const stop = autorun(() => {
      void TabNavigationController[member];
      runs++;
    });
    TabNavigationController.navigateToTab(0);
    expect(runs).toBe(1);
    change();
    expect(runs).toBe(2);
    change();
    expect(runs).toBe(2);
    stop();
  });

  it('can be called detached from the holder', () => {
    const { navigateToTab } = TabNavigationController;
    navigateToTab(2);
    expect(TabNavigationController.selectedIndex).toBe(2);
  });
});
