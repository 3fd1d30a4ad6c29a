import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { Heading } from '@/components/Heading';
import { Text } from '@/components/Text';

import { examOutbox, type WaitingSheet } from './examOutbox';

import './ExamWaitingSheets.css';

export const WAITING_TEXT = 'Jawaban menunggu dikirim';
export const SEND_NOW_TEXT = 'Kirim sekarang';
export const SIGN_IN_AGAIN_TEXT = 'Silakan login kembali untuk mengirim jawaban.';
export const SENDING_TEXT = 'Sedang dikirim…';

/** "Dikirim lagi pukul 09.01.05": when the next attempt starts, on the phone's clock. */
export function nextAttemptText(at: number): string {
  const time = new Date(at).toLocaleTimeString('id-ID', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
  return `Dikirim lagi pukul ${time}`;
}

/** What the card says of a waiting sheet's next step. */
export function waitingStateText(sheet: WaitingSheet): string {
  if (sheet.needsSignIn) return SIGN_IN_AGAIN_TEXT;
  return sheet.nextAttemptAt === undefined ? SENDING_TEXT : nextAttemptText(sheet.nextAttemptAt);
}

/** The home screen's cards of the time-up answers not yet taken by the server, one per exam. */
export const ExamWaitingSheets = observer(function ExamWaitingSheets() {
  const sheets = [...examOutbox.waiting.values()];
  if (sheets.length === 0) return null;
  return (
    <section className="exam-waiting-sheets" aria-label={WAITING_TEXT}>
      {sheets.map((sheet) => (
        <div
          key={`${sheet.roomId}:${sheet.examId}`}
          className="exam-waiting-sheets__card"
          data-state={
            sheet.needsSignIn
              ? 'sign-in'
              : sheet.nextAttemptAt === undefined
                ? 'sending'
                : 'waiting'
          }
        >
          <Heading level={2}>
            <Text title={WAITING_TEXT} size="label" />
          </Heading>
          <Text title={sheet.subject} size="lead" />
          <div role="status">
            <Text title={waitingStateText(sheet)} size="caption" variant="muted" />
          </div>
          {sheet.needsSignIn ? null : (
            <Button
              variant="primary"
              size="dialog"
              title={SEND_NOW_TEXT}
              isLoading={sheet.nextAttemptAt === undefined}
              onClick={() => examOutbox.sendNow(sheet)}
            />
          )}
        </div>
      ))}
    </section>
  );
});
