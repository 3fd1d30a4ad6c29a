/*
 * Builds the home tab from two independent sources: ExamController supplies the ongoing exams, and
 * HomeController supplies the upcoming and finished lists. Each source has its own loading flag,
 * so one section can show a spinner while another already shows exams. Pulling to refresh reloads
 * both, and the "see all" actions switch to the exam tab with the matching inner tab selected.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ExamModel } from '../../../data/models/exam/ExamModel';
import { screenSizeHelper } from '../../../core/utils/screenSizeHelper';
import { useController } from '../../../toolkit/hooks';
import { Obx } from '../../../toolkit/Obx';
import { EXAM_STATUS_ONGOING, ExamController } from '../../controllers/exam/ExamController';
import { HomeController } from '../../controllers/HomeController';
import {
  EXAM_TAB_FINISHED,
  EXAM_TAB_UPCOMING,
  TAB_EXAM,
  TabNavigationController,
} from '../../controllers/TabNavigationController';
import { CardSection } from '../../widgets/common/CardSection';
import { CustomLoading } from '../../widgets/common/CustomLoading';
import { CustomPullRefresh } from '../../widgets/common/CustomPullRefresh';
import { NoData } from '../../widgets/common/NoData';
import { ExamListItem } from '../../widgets/exam/ExamListItem';
import { HomeDashboard } from '../../widgets/home/HomeDashboard';
import { HomeProfile } from '../../widgets/home/HomeProfile';
import { HomeProfileData } from '../../widgets/home/HomeProfileData';
import './HomeScreen.css';

/** The home tab: the student, the exam counts, the ongoing exam and the short exam lists. */
export function HomeScreen() {
  const examController = useController(ExamController);
  const homeController = useController(HomeController);

  const onRefresh = async () => {
    // The two loads run one after the other: `getHome` starts only once this call has settled, and
    // would not start if it rejected. The returned promise therefore covers both loads.
    await examController.getExams(EXAM_STATUS_ONGOING, '1');
    await homeController.getHome();
  };

  return (
    <div className="hs">
      <CustomPullRefresh onRefresh={onRefresh}>
        <div className="hs-page">
          <HomeProfile />
          <_Front>
            <HomeProfileData />
            <div className="hs-gap-8" />
            <HomeDashboard />
            <div className="hs-gap-4" />
            <_OngoingExam controller={examController} />
            <div className="hs-gap-4" />
            <CardSection
              title="Daftar Ujian Mendatang"
              content={<_ExamList list="menanti" message="Tidak ada ujian mendatang" />}
              onSeeAll={() =>
                TabNavigationController.navigateToTab(TAB_EXAM, { innerTab: EXAM_TAB_UPCOMING })
              }
            />
            <div className="hs-gap-4" />
            <CardSection
              title="Daftar Ujian Selesai"
              content={<_ExamList list="selesai" message="Tidak ada ujian selesai" />}
              onSeeAll={() =>
                TabNavigationController.navigateToTab(TAB_EXAM, { innerTab: EXAM_TAB_FINISHED })
              }
            />
            <div className="hs-gap-32" />
          </_Front>
        </div>
      </CustomPullRefresh>
    </div>
  );
}

/** The column in front of the violet block, from 15 % of the screen height down. */
const _Front = observer(function Front({ children }: { children: ReactNode }) {
  // Computed in script because a CSS percentage padding is relative to the container's width, not
  // the screen height. A height of 800 gives 800 * 0.15 = 120 pixels.
  return (
    <div className="hs-front" style={{ paddingTop: screenSizeHelper().height * 0.15 }}>
      {children}
    </div>
  );
});

const _OngoingExam = observer(function OngoingExam({ controller }: { controller: ExamController }) {
  // Follows ExamController's flag, not the one in HomeController, so this section waits only for
  // the exam request. While it is set, exams from an earlier load are hidden too.
  if (controller.isLoadingExams) return <CustomLoading height={200} />;
  if (controller.ongoingExams.length > 0) {
    return (
      <div className="hs-list">
        {controller.ongoingExams.map((exam) => (
          <ExamListItem key={exam.id.toString()} exam={exam} isOngoing />
        ))}
      </div>
    );
  }
  return (
    <div className="hs-center">
      <NoData message="Tidak ada ujian berlangsung" />
    </div>
  );
});

/**
 * Not an observer itself; the controller is read inside the `Obx` function, which is where changes
 * are picked up.
 */
const _ExamList = function ExamList({
  list,
  message,
}: {
  /**
   * Doubles as the property name looked up on `home`, so these literals have to match the field
   * names of the home data.
   */
  list: 'menanti' | 'selesai';
  message: string;
}) {
  const controller = useController(HomeController);
  return (
    <Obx>
      {() => {
        if (controller.isLoading) return <CustomLoading height={200} />;
        // Before the first load `home` may be undefined; the fallback to an empty array turns that
        // into the "no data" message instead of a failure on `length`.
        const exams: readonly ExamModel[] = controller.home?.[list] ?? [];
        if (exams.length === 0) {
          return (
            <div className="hs-center">
              <NoData message={message} />
            </div>
          );
        }
        return exams.map((exam) => (
          <ExamListItem key={exam.id.toString()} exam={exam} radius={1} marginVertical={0} />
        ));
      }}
    </Obx>
  );
};
