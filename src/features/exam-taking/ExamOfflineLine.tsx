import { useIsOnline } from '@/toolkit/onlineStatus';

export const OFFLINE_TEXT = 'Offline: jawaban tetap tersimpan di perangkat';

/** One calm line while the browser is offline: the answers are safe on the device. */
export function ExamOfflineLine() {
  const online = useIsOnline();
  if (online) return null;
  return (
    <p role="status" className="exam-offline-line__text">
      {OFFLINE_TEXT}
    </p>
  );
}
