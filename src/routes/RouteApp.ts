import { Route } from '@/core/navigation/routes';
import { AuthBinding } from '@/features/auth/AuthBinding';
import { AuthLoginScreen } from '@/features/auth/AuthLoginScreen';
import { SplashScreen } from '@/features/auth/SplashScreen';
import type { RouteDef, RouteName } from '@/toolkit/navigator';

import { type LazyRoute, lazyRoute } from './lazyRoute';

// Only the splash and the login screen come with the app; every other route loads its screen
// and its controllers with it, keeping the first download small.

/** The tab shell (home, exam lists, profile). */
const home = lazyRoute(async () => {
  const [{ RouteTab }, { ExamBinding }, { ProfileBinding }, { HomeBinding }] = await Promise.all([
    import('@/features/shell/RouteTab'),
    import('@/features/exams/ExamBinding'),
    import('@/features/profile/ProfileBinding'),
    import('@/features/home/HomeBinding'),
  ]);
  return {
    page: RouteTab,
    bindings: [new ExamBinding(), new ProfileBinding(), new AuthBinding(), new HomeBinding()],
  };
});

const examConfirm = lazyRoute(
  async () => {
    const [{ ExamConfirmScreen }, { ExamBinding }, { ExamQuestionBinding }] = await Promise.all([
      import('@/features/exams/ExamConfirmScreen'),
      import('@/features/exams/ExamBinding'),
      import('@/features/exam-taking/ExamQuestionBinding'),
    ]);
    return { page: ExamConfirmScreen, bindings: [new ExamBinding(), new ExamQuestionBinding()] };
    // the question screen and the HTML renderer, while the student reads the confirmation
  },
  { fetchAhead: () => [exam.load(), import('@/components/HtmlContent')] },
);

const exam = lazyRoute(async () => {
  const [{ ExamQuestionScreen }, { ExamQuestionBinding }] = await Promise.all([
    import('@/features/exam-taking/ExamQuestionScreen'),
    import('@/features/exam-taking/ExamQuestionBinding'),
  ]);
  return { page: ExamQuestionScreen, bindings: [new ExamQuestionBinding()] };
});

const examRanking = lazyRoute(async () => {
  const [{ ExamRankingScreen }, { ExamRankingBinding }] = await Promise.all([
    import('@/features/ranking/ExamRankingScreen'),
    import('@/features/ranking/ExamRankingBinding'),
  ]);
  return { page: ExamRankingScreen, bindings: [new ExamRankingBinding()] };
});

const examDiscuss = lazyRoute(
  async () => {
    const [{ ExamDiscussScreen }, { ExamDiscussBinding }] = await Promise.all([
      import('@/features/review/ExamDiscussScreen'),
      import('@/features/review/ExamDiscussBinding'),
    ]);
    return { page: ExamDiscussScreen, bindings: [new ExamDiscussBinding()] };
  },
  // the HTML renderer, while the discussion loads, so its first question is drawn at once
  { fetchAhead: () => [import('@/components/HtmlContent')] },
);

/** A lazy route's entry of the table: its page, and its bindings once its code has loaded. */
function lazyEntry(name: RouteName, { page, onLoaded }: LazyRoute): RouteDef {
  return { name, page, onLoaded };
}

/** The routes a resumed exam stacks up, for `runningExamStart`. */
export const examRoad = { home, examConfirm, exam };

/** The named routes with the controllers each registers, in order. */
export const RouteApp = {
  initialRoute: Route.splash,
  routes: [
    { name: Route.splash, page: SplashScreen },
    { name: Route.login, page: AuthLoginScreen, bindings: [new AuthBinding()] },
    lazyEntry(Route.home, home),
    lazyEntry(Route.examConfirm, examConfirm),
    lazyEntry(Route.exam, exam),
    lazyEntry(Route.examRanking, examRanking),
    lazyEntry(Route.examDiscuss, examDiscuss),
  ] satisfies RouteDef[],
};
