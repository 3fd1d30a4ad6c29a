import { type ComponentType, createElement, lazy, useEffect } from 'react';

import { Route } from '@/core/navigation/routes';
import { AuthBinding } from '@/features/auth/AuthBinding';
import { AuthLoginScreen } from '@/features/auth/AuthLoginScreen';
import { SplashScreen } from '@/features/auth/SplashScreen';
import { ExamQuestionBinding } from '@/features/exam-taking/ExamQuestionBinding';
import { ExamBinding } from '@/features/exams/ExamBinding';
import { ExamConfirmScreen } from '@/features/exams/ExamConfirmScreen';
import { HomeBinding } from '@/features/home/HomeBinding';
import { ProfileBinding } from '@/features/profile/ProfileBinding';
import { ExamRankingBinding } from '@/features/ranking/ExamRankingBinding';
import { ExamDiscussBinding } from '@/features/review/ExamDiscussBinding';
import { RouteTab } from '@/features/shell/RouteTab';
import type { RouteDef } from '@/toolkit/navigator';

// The question, discussion and ranking screens (and the HTML sanitiser they use) load with
// their routes, keeping the first download small.
const loadQuestionScreen = () => import('@/features/exam-taking/ExamQuestionScreen');
const loadHtmlContent = () => import('@/components/HtmlContent');
const ExamQuestionScreen = lazy(() =>
  loadQuestionScreen().then((m) => ({ default: m.ExamQuestionScreen })),
);

const ExamDiscussScreen = lazy(() =>
  import('@/features/review/ExamDiscussScreen').then((m) => ({
    default: m.ExamDiscussScreen,
  })),
);
const ExamRankingScreen = lazy(() =>
  import('@/features/ranking/ExamRankingScreen').then((m) => ({
    default: m.ExamRankingScreen,
  })),
);

/** `page`, which starts fetching the code of the screens it leads to as soon as it opens. */
function fetchingAhead(page: ComponentType, ...loaders: (() => Promise<unknown>)[]): ComponentType {
  function FetchingAhead() {
    useEffect(() => {
      // A load that fails here fails again, with its message, when its screen opens.
      for (const load of loaders) load().catch(() => undefined);
    }, []);
    return createElement(page);
  }
  return FetchingAhead;
}

/** The named routes with the controllers each registers, in order. */
export const RouteApp = {
  initialRoute: Route.splash,
  routes: [
    { name: Route.splash, page: SplashScreen },
    { name: Route.login, page: AuthLoginScreen, bindings: [new AuthBinding()] },
    {
      name: Route.home,
      page: RouteTab,
      bindings: [new ExamBinding(), new ProfileBinding(), new AuthBinding(), new HomeBinding()],
    },
    {
      name: Route.examConfirm,
      // the question screen and its HTML renderer, while the student reads the confirmation
      page: fetchingAhead(ExamConfirmScreen, loadQuestionScreen, loadHtmlContent),
      bindings: [new ExamBinding(), new ExamQuestionBinding()],
    },
    { name: Route.exam, page: ExamQuestionScreen, bindings: [new ExamQuestionBinding()] },
    { name: Route.examRanking, page: ExamRankingScreen, bindings: [new ExamRankingBinding()] },
    { name: Route.examDiscuss, page: ExamDiscussScreen, bindings: [new ExamDiscussBinding()] },
  ] satisfies RouteDef[],
};
