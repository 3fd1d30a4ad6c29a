import { useEffect, useState } from 'react';

import { Heading } from '@/components/Heading';
import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { BG_LOGIN_PATH } from '@/features/auth/AuthLoginScreen';
import { clock } from '@/toolkit/clock';
import { navigator } from '@/toolkit/navigator';
import { pagePicture } from '@/toolkit/pagePictures';

import './SplashScreen.css';

/** How long the splash stays, counted from the page's navigation start. */
export const SPLASH_WAIT_MS = 4000;

const SPLASH_LOGO_PATH = 'lib/assets/images/logo-splash.png';

/** The weights of the login screen's texts; their font files load during the splash. */
const LOGIN_FONT_WEIGHTS = [400, 600];

async function readToken(): Promise<string | undefined> {
  try {
    return await tokenStore.getToken();
  } catch (error) {
    // A store that cannot be opened holds no sign-in.
    console.error('The token store could not be read', error);
    return undefined;
  }
}

/**
 * Finds, for a signed-in start, a place to open other than home (the exam running on this
 * device); resolves with what opens it, or undefined for home.
 */
export type SignedInStart = () => Promise<(() => Promise<void>) | undefined>;

let findSignedInStart: SignedInStart | undefined;

/** Sets where a signed-in start may go instead of home (set once by the app). */
export function configureSignedInStart(find: SignedInStart | undefined): void {
  findSignedInStart = find;
}

/** Requests the login screen's picture and fonts, so that it paints complete when it mounts. */
function fetchLoginScreenAhead(): void {
  new Image().src = pagePicture(BG_LOGIN_PATH);
  // jsdom has no font loading
  const fonts = document.fonts as FontFaceSet | undefined;
  for (const weight of LOGIN_FONT_WEIGHTS) {
    // Loads the Latin face of that weight; one that fails leaves the fallback font.
    fonts?.load(`${weight} 16px Inter`).catch(() => undefined);
  }
}

/**
 * Reads the stored token, then replaces the stack with home or login once the splash has been
 * on screen for SPLASH_WAIT_MS since navigation start (at once when start-up took longer). A
 * signed-in start with an exam running on this device opens that exam instead of home.
 */
export async function checkLoginStatus(): Promise<void> {
  const token = await readToken();
  if (!token) fetchLoginScreenAhead();
  const opening = token ? findSignedInStart?.() : undefined;
  // a failure is seen when it is waited for
  opening?.catch(() => undefined);
  const left = SPLASH_WAIT_MS - clock.monotonic();
  if (left > 0) await clock.delay(left);
  try {
    const open = await opening;
    if (open) return await open();
  } catch (error) {
    // the running exam cannot be read or opened: home, as without one
    console.error(error);
  }
  if (navigator.currentRoute === Route.splash) navigator.replace(token ? Route.home : Route.login);
}

export function SplashScreen() {
  // Continue the scale-in the page shell started at its first paint.
  const [shellElapsed] = useState(() => Math.round(clock.monotonic()));
  useEffect(() => {
    void checkLoginStatus();
  }, []);
  return (
    <main className="splash-screen">
      <Heading level={1} visuallyHidden>
        Ujian Siswa
      </Heading>
      <img
        className="splash-screen__logo"
        src={pagePicture(SPLASH_LOGO_PATH)}
        alt=""
        style={{ animationDelay: `-${shellElapsed}ms` }}
      />
    </main>
  );
}
