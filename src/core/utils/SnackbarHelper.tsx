import { AppIcon } from '../../presentation/widgets/common/AppIcon';
import { notices } from '../../toolkit/notices';

export const NOTICE_RED = '#EF3A3A';
export const NOTICE_GREEN = '#12B76A';
export const NOTICE_ORANGE = '#FF9800';

/** The app's three kinds of floating notice, queued at the top of the screen. */
export const SnackbarHelper = {
  error(message: string): void {
    notices.show({
      title: 'Ups!',
      message,
      background: NOTICE_RED,
      icon: <AppIcon name="error" color="#fff" />,
    });
  },

  success(message: string): void {
    notices.show({
      title: 'Sukses',
      message,
      background: NOTICE_GREEN,
      icon: <AppIcon name="check_circle" color="#fff" />,
    });
  },

  warning(message: string): void {
    notices.show({
      title: 'Peringatan',
      message,
      background: NOTICE_ORANGE,
      icon: <AppIcon name="warning" color="#fff" />,
    });
  },
};
