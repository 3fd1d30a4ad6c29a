import { notices } from '@/toolkit/notices';

/** A text shown to the student, with its language where it is not the app's own. */
export interface ShownText {
  text: string;
  /** `en` for a text of the platform or of the HTTP layer; none for Indonesian. */
  lang?: string;
}

// The palette's custom properties, so that the high-contrast palette reaches the notices too;
// white text on each stands at 4.5:1 in both palettes.
export const NOTICE_RED = 'var(--color-red)';
export const NOTICE_GREEN = 'var(--color-green)';
export const NOTICE_ORANGE = 'var(--color-orange)';

/** An error stays at least this long, however short its text. */
export const ERROR_MIN_DISPLAY_MS = 5000;

const shown = (message: string | ShownText): ShownText =>
  typeof message === 'string' ? { text: message } : message;

/**
 * The app's three kinds of floating notice, queued at the top of the screen, each shown as long
 * as reading it takes. Each returns the text it shows, for a screen to keep in place.
 */
export const notify = {
  error: (message: string | ShownText): ShownText => {
    const { text, lang } = shown(message);
    notices.show({
      title: 'Ups!',
      message: text,
      lang,
      background: NOTICE_RED,
      icon: 'error',
      urgent: true,
      minDisplayMs: ERROR_MIN_DISPLAY_MS,
    });
    return { text, lang };
  },
  success: (message: string): ShownText => {
    notices.show({ title: 'Sukses', message, background: NOTICE_GREEN, icon: 'check_circle' });
    return { text: message };
  },
  warning: (message: string): ShownText => {
    notices.show({ title: 'Peringatan', message, background: NOTICE_ORANGE, icon: 'warning' });
    return { text: message };
  },
};
