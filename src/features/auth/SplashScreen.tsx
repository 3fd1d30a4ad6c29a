import { useEffect, useState } from 'react';

import { Heading } from '@/components/Heading';
import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { clock } from '@/toolkit/clock';
import { navigator } from '@/toolkit/navigator';

import './SplashScreen.css';

export const SPLASH_WAIT_MS = 4000;

async function readToken(): Promise<string | undefined> {
  try {
    return await tokenStore.getToken();
  } catch (error) {
    // A store that cannot be opened holds no sign-in.
    console.error('The token store could not be read', error);
    return undefined;
  }
}

/** Reads the stored token, waits, then replaces the stack with home or login. */
export async function checkLoginStatus(): Promise<void> {
  const token = await readToken();
  await clock.delay(SPLASH_WAIT_MS);
  navigator.replace(token ? Route.home : Route.login);
}

export function SplashScreen() {
  // Continue the scale-in the page shell started before the script ran.
  const [shellElapsed] = useState(() => Math.round(performance.now()));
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
        src="lib/assets/images/logo-splash.png"
        alt=""
        style={{ animationDelay: `-${shellElapsed}ms` }}
      />
    </main>
  );
}
