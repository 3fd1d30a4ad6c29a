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

/** Shows a notice of one kind and returns the text it shows, for a screen to keep in place. */
function show(
  title: string,
  background: string,
  icon: string,
  message: string | ShownText,
  urgent?: boolean,
): ShownText {
  const shown = typeof message === 'string' ? { text: message } : message;
  notices.show({
    title,
    message: shown.text,
    lang: shown.lang,
    background,
    icon,
    urgent,
    minDisplayMs: urgent ? ERROR_MIN_DISPLAY_MS : 0,
  });
  return shown;
}

/**
 * The app's three kinds of floating notice, queued at the top of the screen, each shown as long
 * as reading it takes; an error is urgent (read out at once) and stays at least 5 s.
 */
export const notify = {
  error: (message: string | ShownText) => show('Ups!', NOTICE_RED, 'error', message, true),
  success: (message: string) => show('Sukses', NOTICE_GREEN, 'check_circle', message),
  warning: (message: string) => show('Peringatan', NOTICE_ORANGE, 'warning', message),
};
