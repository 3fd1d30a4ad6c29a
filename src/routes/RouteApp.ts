import { lazy } from 'react';
import type { RouteDef } from '../toolkit/navigator';
import { AuthBinding } from '../presentation/bindings/AuthBinding';
import { ExamBinding } from '../presentation/bindings/ExamBinding';
import { ExamDiscussBinding } from '../presentation/bindings/ExamDiscussBinding';
import { ExamQuestionBinding } from '../presentation/bindings/ExamQuestionBinding';
import { ExamRankingBinding } from '../presentation/bindings/ExamRankingBinding';
import { HomeBinding } from '../presentation/bindings/HomeBinding';
import { ProfileBinding } from '../presentation/bindings/ProfileBinding';
import { AuthLoginScreen } from '../presentation/screens/auth/AuthLoginScreen';
import { ExamConfirmScreen } from '../presentation/screens/exam/ExamConfirmScreen';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import { RouteTab } from './RouteTab';

// The question, discussion and ranking screens (and the HTML sanitiser they use) load with
// their routes, keeping the first download small.
const ExamQuestionScreen = lazy(() =>
  import('../presentation/screens/exam/ExamQuestionScreen').then((m) => ({
    default: m.ExamQuestionScreen,
  })),
);
const ExamDiscussScreen = lazy(() =>
  import('../presentation/screens/exam/ExamDiscussScreen').then((m) => ({
    default: m.ExamDiscussScreen,
  })),
);
const ExamRankingScreen = lazy(() =>
  import('../presentation/screens/exam/ExamRankingScreen').then((m) => ({
    default: m.ExamRankingScreen,
  })),
);

/** The named routes with the controllers each registers, in order. */
export const RouteApp = {
  initialRoute: '/',
  routes: [
    { name: '/', page: SplashScreen },
    { name: '/authLogin', page: AuthLoginScreen, bindings: [new AuthBinding()] },
    {
      name: '/home',
      page: RouteTab,
      bindings: [new ExamBinding(), new ProfileBinding(), new AuthBinding(), new HomeBinding()],
    },
    {
      name: '/examConfirm',
      page: ExamConfirmScreen,
      bindings: [new ExamBinding(), new ExamQuestionBinding()],
    },
    { name: '/exam', page: ExamQuestionScreen, bindings: [new ExamQuestionBinding()] },
    { name: '/examRanking', page: ExamRankingScreen, bindings: [new ExamRankingBinding()] },
    { name: '/examDiscuss', page: ExamDiscussScreen, bindings: [new ExamDiscussBinding()] },
  ] satisfies RouteDef[],
};
