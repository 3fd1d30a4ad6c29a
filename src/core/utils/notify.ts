import { notices } from '@/toolkit/notices';

export const NOTICE_RED = '#EF3A3A';
export const NOTICE_GREEN = '#12B76A';
export const NOTICE_ORANGE = '#FF9800';

/** The app's three kinds of floating notice, queued at the top of the screen. */
export const notify = {
  error: (message: string) =>
    notices.show({ title: 'Ups!', message, background: NOTICE_RED, icon: 'error', urgent: true }),
  success: (message: string) =>
    notices.show({ title: 'Sukses', message, background: NOTICE_GREEN, icon: 'check_circle' }),
  warning: (message: string) =>
    notices.show({ title: 'Peringatan', message, background: NOTICE_ORANGE, icon: 'warning' }),
};
