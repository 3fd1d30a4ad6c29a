import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { ExamListFilter } from '@contract/exam';
import { Header, HeaderArea } from '@/components/Header';
import { LoadingBox } from '@/components/LoadingBox';
import { NoData } from '@/components/NoData';
import {
  EXAM_TAB_FINISHED,
  EXAM_TAB_UPCOMING,
  TAB_EXAM,
  TabNavigationController,
} from '@/features/shell/TabNavigationController';
import { clock } from '@/toolkit/clock';
import { useAfterFirstFrame, useController } from '@/toolkit/hooks';

import { ExamController } from './ExamController';
import { ExamListItem } from './ExamListItem';

import './ExamListScreen.css';

const TAB_LABELS = ['Ujian Mendatang', 'Ujian Selesai'] as const;

/** Fetches the list of the inner tab `index` (0 upcoming, any other finished), without waiting. */
export function fetchTabData(controller: ExamController, index: number): void {
  const status = index === EXAM_TAB_UPCOMING ? ExamListFilter.upcoming : ExamListFilter.finished;
  void controller.getExams(status);
}

/**
 * The exam tab: upcoming and finished exams on two swipeable pages. The page shown is the
 * screen's own: the student's taps and swipes choose it, and so does a change of
 * `TabNavigationController.examInnerTab` (and the exam tab coming into view, on the inner tab it
 * names). Every change of the page shown fetches its list again; a change of the shared inner
 * tab also fetches the list it names. Re-tapping the bar's selected "Ujian" changes neither.
 */
export const ExamListScreen = observer(function ExamListScreen() {
  const controller = useController(ExamController);
  const [hasFetched, setHasFetched] = useState(false);
  const [tab, setTab] = useState(() => TabNavigationController.examInnerTab);
  const shown = useRef(tab);

  const selectTab = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    setTab(index);
    fetchTabData(controller, index);
  };
  const latestSelect = useRef(selectTab);
  useLayoutEffect(() => {
    latestSelect.current = selectTab;
  });

  useEffect(() => {
    const follow = reaction(
      () => TabNavigationController.examInnerTab,
      (index) => {
        if (index === shown.current) return;
        fetchTabData(controller, index);
        latestSelect.current(index);
      },
    );
    const cameIntoView = reaction(
      () => TabNavigationController.selectedIndex,
      (index) => {
        if (index === TAB_EXAM) latestSelect.current(TabNavigationController.examInnerTab);
      },
    );
    return () => {
      follow();
      cameIntoView();
    };
  }, [controller]);

  useAfterFirstFrame(() => {
    fetchTabData(controller, TabNavigationController.examInnerTab);
    setHasFetched(true);
  });

  // The tabs are one Tab stop; the arrow keys, Home and End choose and focus a tab.
  const onTabKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = TAB_LABELS.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? Math.min(tab + 1, last)
        : event.key === 'ArrowLeft'
          ? Math.max(tab - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    selectTab(next);
    event.currentTarget.querySelector<HTMLElement>(`#els-tab-${next}`)?.focus();
  };

  return (
    <main className="exam-list-screen">
      <div className="exam-list-screen__top">
        <HeaderArea>
          <Header title="Daftar Ujian" showBack={false} />
        </HeaderArea>
        <div className="exam-list-screen__tabs" role="tablist" onKeyDown={onTabKeyDown}>
          {TAB_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`els-tab-${index}`}
              tabIndex={tab === index ? 0 : -1}
              aria-selected={tab === index}
              aria-controls={`els-page-${index}`}
              className={
                tab === index
                  ? 'exam-list-screen__tab exam-list-screen__tab--selected'
                  : 'exam-list-screen__tab'
              }
              onClick={() => selectTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <SwipePages index={tab} onSwipe={selectTab}>
        <ExamListPage controller={controller} index={EXAM_TAB_UPCOMING} hasFetched={hasFetched} />
        <ExamListPage controller={controller} index={EXAM_TAB_FINISHED} hasFetched={hasFetched} />
      </SwipePages>
    </main>
  );
});

/**
 * Pages side by side in a horizontally snapping scroller: a swipe that settles on another page
 * reports it, and a new `index` scrolls to its page.
 */
function SwipePages({
  index,
  onSwipe,
  children,
}: {
  index: number;
  onSwipe: (index: number) => void;
  children: ReactNode[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    // A swipe still settling must not report its page over the one asked for now.
    clock.clearTimeout(settleTimer.current);
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) {
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      element.scrollTo?.({ left, behavior: still ? 'instant' : 'smooth' });
    }
  }, [index]);

  useEffect(() => () => clock.clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    clock.clearTimeout(settleTimer.current);
    settleTimer.current = clock.setTimeout(() => {
      const element = scroller.current;
      if (!element || element.clientWidth === 0) return;
      const page = Math.round(element.scrollLeft / element.clientWidth);
      if (Math.abs(element.scrollLeft - page * element.clientWidth) <= 1) onSwipe(page);
    }, 120);
  };

  return (
    <div className="exam-list-screen__pages" ref={scroller} onScroll={onScroll}>
      {children.map((child, page) => (
        <div
          key={page}
          className="exam-list-screen__page"
          role="tabpanel"
          id={`els-page-${page}`}
          aria-labelledby={`els-tab-${page}`}
          aria-hidden={page !== index}
          inert={page !== index}
          // the page scrolls: the keyboard reaches it even when it holds no control
          tabIndex={0}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** One tab's list, or the spinner while any list is loading, or the empty state. */
const ExamListPage = observer(function ExamListPage({
  controller,
  index,
  hasFetched,
}: {
  controller: ExamController;
  index: number;
  hasFetched: boolean;
}) {
  if (controller.isLoadingExams) return <LoadingBox height={200} />;
  const exams = index === EXAM_TAB_UPCOMING ? controller.upcomingExams : controller.finishedExams;
  if (exams.length > 0 && hasFetched) {
    return (
      <div className="exam-list-screen__list">
        {exams.map((exam) => (
          <ExamListItem key={exam.id.toString()} exam={exam} />
        ))}
      </div>
    );
  }
  return (
    <div className="exam-list-screen__empty">
      <NoData />
    </div>
  );
});
