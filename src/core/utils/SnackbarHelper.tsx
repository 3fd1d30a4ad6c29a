/*
 * Turns a bare message into a floating notice in the shared `notices` queue, with the title,
 * background and icon fixed by its kind so that callers pass only the text.
 */
import { AppIcon, type IconName } from '../../presentation/widgets/common/AppIcon';
import { notices } from '../../toolkit/notices';

export const NOTICE_RED = '#EF3A3A';
export const NOTICE_GREEN = '#12B76A';
export const NOTICE_ORANGE = '#FF9800';

function show(title: string, background: string, icon: IconName, message: string): void {
  // The icon is white to stand out on the coloured background.
  notices.show({ title, message, background, icon: <AppIcon name={icon} color="#fff" /> });
}

/** The app's three kinds of floating notice, queued at the top of the screen. */
export const SnackbarHelper = {
  error: (message: string) => show('Ups!', NOTICE_RED, 'error', message),
  success: (message: string) => show('Sukses', NOTICE_GREEN, 'check_circle', message),
  warning: (message: string) => show('Peringatan', NOTICE_ORANGE, 'warning', message),
};
