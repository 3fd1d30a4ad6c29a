import { makeAutoObservable } from 'mobx';

/** Tab indexes of the shell. */
export const TAB_HOME = 0;
export const TAB_EXAM = 1;

/** Inner tabs of the exam list. */
export const EXAM_TAB_UPCOMING = 0;
export const EXAM_TAB_FINISHED = 1;

class TabNavigation {
  /** The visible tab: 0 home, 1 exams, 2 profile. */
  selectedIndex = TAB_HOME;
  /** The exam list's inner tab: 0 upcoming, 1 finished. */
  examInnerTab = EXAM_TAB_UPCOMING;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Shows the tab `index`, with the exam list on `innerTab`. The inner tab is set first; a value
   * equal to the current one notifies nobody.
   */
  navigateToTab(index: number, { innerTab = EXAM_TAB_UPCOMING }: { innerTab?: number } = {}): void {
    this.examInnerTab = innerTab;
    this.selectedIndex = index;
  }
}

export type TabNavigationController = TabNavigation;

/** The process-wide tab state: it outlives the tab shell, logout included. */
export const TabNavigationController: TabNavigationController = new TabNavigation();
