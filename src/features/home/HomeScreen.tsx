/*
 * Lays out the home tab and connects two controllers: HomeController for the student, counts and
 * short lists, ExamController for the ongoing exam. The screen itself reads no observable; its
 * observer children redraw on their own, each on the loading flag of its own controller. A pull
 * reloads both controllers in turn. The "see all" actions switch to the exam tab with the matching
 * inner tab.
 */
import { observer } from 'mobx-react-lite';

import { ExamListFilter } from '@contract/exam';
import { CardSection } from '@/components/CardSection';
import { Heading } from '@/components/Heading';
import { LoadingBox } from '@/components/LoadingBox';
import { NoData } from '@/components/NoData';
import { PullToRefresh } from '@/components/PullToRefresh';
import type { ExamModel } from '@/data/models/exam/ExamModel';
import { ExamWaitingSheets } from '@/features/exam-taking/ExamWaitingSheets';
import { ExamController, ONGOING_LIMIT } from '@/features/exams/ExamController';
import { ExamListItem } from '@/features/exams/ExamListItem';
import {
  EXAM_TAB_FINISHED,
  EXAM_TAB_UPCOMING,
  TAB_EXAM,
  TabNavigationController,
} from '@/features/shell/TabNavigationController';
import { useController } from '@/toolkit/hooks';

import { HomeController } from './HomeController';
import { HomeDashboard } from './HomeDashboard';
import { HomeProfile } from './HomeProfile';
import { HomeProfileData } from './HomeProfileData';

import './HomeScreen.css';

/** The home tab: the student, the exam counts, the ongoing exam and the short exam lists. */
export function HomeScreen() {
  const examController = useController(ExamController);
  const homeController = useController(HomeController);

  const onRefresh = async () => {
    // Awaited before the dashboard request starts, so the two reloads don't overlap, and the
    // returned promise settles after both. A rejection here would skip the dashboard reload.
    await examController.getExams(ExamListFilter.ongoing, ONGOING_LIMIT);
    await homeController.getHome();
  };

  return (
    <main className="home-screen">
      <Heading level={1} visuallyHidden documentTitle>
        Beranda
      </Heading>
      <PullToRefresh onRefresh={onRefresh}>
        <div className="home-screen__page">
          <HomeProfile />
          <div className="home-screen__front">
            <HomeProfileData />
            <HomeDashboard />
            <div className="home-screen__now">
              <ExamWaitingSheets />
              <OngoingExam controller={examController} />
            </div>
            <CardSection
              title="Daftar Ujian Mendatang"
              content={<ExamList list="menanti" message="Tidak ada ujian mendatang" />}
              onSeeAll={() =>
                TabNavigationController.navigateToTab(TAB_EXAM, { innerTab: EXAM_TAB_UPCOMING })
              }
            />
            <CardSection
              title="Daftar Ujian Selesai"
              content={<ExamList list="selesai" message="Tidak ada ujian selesai" />}
              onSeeAll={() =>
                TabNavigationController.navigateToTab(TAB_EXAM, { innerTab: EXAM_TAB_FINISHED })
              }
            />
          </div>
        </div>
      </PullToRefresh>
    </main>
  );
}

/**
 * Gets its controller as a prop, yet still redraws by itself, because the observable fields are
 * read here.
 */
const OngoingExam = observer(function OngoingExam({ controller }: { controller: ExamController }) {
  // This flag belongs to the exam load alone, so a dashboard reload leaves the ongoing exam
  // visible.
  if (controller.isLoadingExams) return <LoadingBox height={200} />;
  if (controller.ongoingExams.length > 0) {
    return (
      <div className="home-screen__list">
        {controller.ongoingExams.map((exam) => (
          <ExamListItem key={exam.id.toString()} exam={exam} isOngoing />
        ))}
      </div>
    );
  }
  return (
    <div className="home-screen__center">
      <NoData message="Tidak ada ujian berlangsung" />
    </div>
  );
});

const ExamList = observer(function ExamList({
  list,
  message,
}: {
  /**
   * Doubles as the key read from the home record, which lets one component serve both lists.
   */
  list: 'menanti' | 'selesai';
  message: string;
}) {
  const controller = useController(HomeController);
  if (controller.isLoading) return <LoadingBox height={200} />;
  // With no record, as after a failed first load, the list counts as empty and the message is
  // shown.
  const exams: readonly ExamModel[] = controller.home?.[list] ?? [];
  if (exams.length === 0) {
    return (
      <div className="home-screen__center">
        <NoData message={message} />
      </div>
    );
  }
  // Ids are turned into text to serve as React keys; two exams with the same id in one list would
  // clash.
  return exams.map((exam) => (
    <ExamListItem key={exam.id.toString()} exam={exam} radius={1} marginVertical={0} />
  ));
});
