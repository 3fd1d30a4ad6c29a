import { AppIcon, isIconName } from '@/components/AppIcon';
import { PageLoading, renderFailure } from '@/components/PageStatus';
import { Route } from '@/core/navigation/routes';
import { configureSignedInStart } from '@/features/auth/SplashScreen';
import { RouteApp } from '@/routes/RouteApp';
import { backKey } from '@/toolkit/backKey';
import { navigator } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { BottomSnackbarHost, NoticeHost } from '@/toolkit/NoticeHost';

import '@/components/palette.css';
import './app.css';

let started = false;

/** Sends what an earlier session left unsent; the outbox loads with its first use. */
function flushOutbox(): void {
  void import('@/features/exam-taking/examOutbox').then(({ examOutbox }) => examOutbox.flush());
}

/** Sets up the route table, the back key and the first route; once per page load, before `App`. */
export function startNavigation(win: Window = window): void {
  if (started) return;
  started = true;
  win.document.documentElement.lang = 'id-ID';
  navigator.configure(RouteApp.routes, {
    onRouteChange: (name) => {
      // Signed in (at start or after a login): send what the last session left unsent.
      if (name === Route.home) flushOutbox();
      if (name !== Route.splash) return;
      const focused = win.document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  });
  win.addEventListener('online', flushOutbox);
  // loaded with the first signed-in start
  configureSignedInStart(async () =>
    (await import('@/routes/runningExamStart')).runningExamStart(),
  );
  backKey.attachToHistory(win);
  navigator.replace(RouteApp.initialRoute);
}

function renderNoticeIcon(name: string) {
  return isIconName(name) ? <AppIcon name={name} color="#fff" /> : null;
}

/** The root view: the navigator's pages and the notice layers. */
export function App() {
  return (
    <>
      <NavigatorHost appTitle="Ujian Siswa" loading={<PageLoading />} renderError={renderFailure} />
      <NoticeHost renderIcon={renderNoticeIcon} closeLabel="Tutup pemberitahuan" />
      <BottomSnackbarHost />
    </>
  );
}
