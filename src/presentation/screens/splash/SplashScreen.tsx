import { useEffect, useState } from 'react';
import { SharedPreferenceHelper } from '../../../core/utils/SharedPreferenceHelper';
import { clock } from '../../../toolkit/clock';
import { navigator } from '../../../toolkit/navigator';
import './SplashScreen.css';

export const SPLASH_WAIT_MS = 4000;

async function readToken(): Promise<string | undefined> {
  try {
    return await SharedPreferenceHelper.getToken();
  } catch (error) {
    // A store that cannot be opened holds no sign-in.
    console.error('The token store could not be read', error);
    return undefined;
  }
}

/** Reads the stored token, waits, then replaces the stack with home or login. */
export async function _checkLoginStatus(): Promise<void> {
  const token = await readToken();
  await clock.delay(SPLASH_WAIT_MS);
  navigator.offAllNamed(token ? '/home' : '/authLogin');
}

export function SplashScreen() {
  // Continue the scale-in the page shell started before the script ran.
  const [shellElapsed] = useState(() => Math.round(performance.now()));
  useEffect(() => {
    void _checkLoginStatus();
  }, []);
  return (
    <div className="splash">
      <img
        className="splash-logo"
        src="lib/assets/images/logo-splash.png"
        alt=""
        style={{ animationDelay: `-${shellElapsed}ms` }}
      />
    </div>
  );
}
