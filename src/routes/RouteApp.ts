import { lazy } from 'react';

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
const ExamQuestionScreen = lazy(() =>
  import('@/features/exam-taking/ExamQuestionScreen').then((m) => ({
    default: m.ExamQuestionScreen,
  })),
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
      page: ExamConfirmScreen,
      bindings: [new ExamBinding(), new ExamQuestionBinding()],
    },
    { name: Route.exam, page: ExamQuestionScreen, bindings: [new ExamQuestionBinding()] },
    { name: Route.examRanking, page: ExamRankingScreen, bindings: [new ExamRankingBinding()] },
    { name: Route.examDiscuss, page: ExamDiscussScreen, bindings: [new ExamDiscussBinding()] },
  ] satisfies RouteDef[],
};
