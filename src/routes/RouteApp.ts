import { runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { AuthBinding } from '@/features/auth/AuthBinding';
import { AuthLoginScreen } from '@/features/auth/AuthLoginScreen';
import { SplashScreen } from '@/features/auth/SplashScreen';
import { type Binding, navigator, registry, type RouteDef } from '@/toolkit/navigator';

import { lazyRoute } from './lazyRoute';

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

const examDiscuss = lazyRoute(async () => {
  const [{ ExamDiscussScreen }, { ExamDiscussBinding }] = await Promise.all([
    import('@/features/review/ExamDiscussScreen'),
    import('@/features/review/ExamDiscussBinding'),
  ]);
  return { page: ExamDiscussScreen, bindings: [new ExamDiscussBinding()] };
});

/** Runs a route's bindings for the page on top, as its screen would when first built. */
function bindTopPage(bindings: readonly Binding[] | undefined): void {
  const key = navigator.topPage?.key;
  if (key === undefined) return;
  registry.bindFor(key, () => {
    for (const binding of bindings ?? []) binding.bind();
  });
}

/**
 * The exam of the signed-in student running on this device, if there is one: resolves, once its
 * code has loaded, with what opens it. The stack is then what the road through home and the
 * confirmation makes (each controller linked to the route it belongs to), with the question
 * screen on top at the question the student was on.
 */
async function runningExamStart(): Promise<(() => Promise<void>) | undefined> {
  const nisn = await tokenStore.getNisn();
  if (nisn === undefined || nisn === '') return undefined;
  const { examDrafts } = await import('@/features/exam-taking/examDrafts');
  const kept = await examDrafts.running(nisn);
  if (kept === undefined) return undefined;
  const [homeRoute, confirmRoute, , { ExamController }, { ExamQuestionController }] =
    await Promise.all([
      home.load(),
      examConfirm.load(),
      exam.load(),
      import('@/features/exams/ExamController'),
      import('@/features/exam-taking/ExamQuestionController'),
    ]);
  return async () => {
    navigator.replace(Route.home);
    bindTopPage(homeRoute.bindings);
    const examController = registry.get(ExamController);
    navigator.push(Route.examConfirm);
    bindTopPage(confirmRoute.bindings);
    const questionController = registry.get(ExamQuestionController);
    await questionController.resumeExam(kept);
    runInAction(() => {
      examController.examId = kept.draft.examId;
      examController.confirmedExam = questionController.confirmedExam;
    });
  };
}

/** The named routes with the controllers each registers, in order. */
export const RouteApp = {
  initialRoute: Route.splash,
  runningExamStart,
  routes: [
    { name: Route.splash, page: SplashScreen },
    { name: Route.login, page: AuthLoginScreen, bindings: [new AuthBinding()] },
    { name: Route.home, page: home.page },
    { name: Route.examConfirm, page: examConfirm.page },
    { name: Route.exam, page: exam.page },
    { name: Route.examRanking, page: examRanking.page },
    { name: Route.examDiscuss, page: examDiscuss.page },
  ] satisfies RouteDef[],
};
