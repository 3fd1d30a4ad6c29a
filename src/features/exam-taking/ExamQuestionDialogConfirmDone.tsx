/*
 * Builds the last step before the answers go out: a warning, a line counting the open questions,
 * and a send button. The counts, the sending state and the error are read from the controller
 * inside separate Observer blocks, so a change redraws its own block and not the whole dialog.
 * Sending starts submitAnswers without waiting for it; a failure comes back through submitError.
 */
import { Observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { ErrorText } from '@/components/ErrorText';
import { Text } from '@/components/Text';
import { useCloseOverlay, useController } from '@/toolkit/hooks';

import { ExamDialogLayout } from './ExamDialogLayout';
import { ExamQuestionController } from './ExamQuestionController';

/** "Belum dijawab: N soal · Ragu-ragu: M soal", leaving out a part that counts 0. */
export function openCountsText({
  unanswered,
  doubtful,
}: {
  unanswered: number;
  doubtful: number;
}): string {
  // Collecting the parts first puts the separator just between two that exist: 3 and 0 give one
  // part and no dot, and 0 and 0 give no text.
  const parts = [];
  if (unanswered > 0) parts.push(`Belum dijawab: ${unanswered} soal`);
  if (doubtful > 0) parts.push(`Ragu-ragu: ${doubtful} soal`);
  return parts.join(' · ');
}

/** Confirms the end of the exam and sends the answers; it stays open until the student leaves. */
export function ExamQuestionDialogConfirmDone() {
  const controller = useController(ExamQuestionController);
  const close = useCloseOverlay();
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-warning.png"
      title="Apakah Anda Yakin Selesai?"
      text="Cek kembali jawaban Anda. Ujian yang sudah dikirim tidak bisa dibatalkan"
      note={
        <Observer>
          {() => {
            const line = openCountsText(controller.openCounts);
            return line === '' ? null : <Text title={line} size="lead" textAlign="center" />;
          }}
        </Observer>
      }
    >
      <Observer>
        {() => (
          <Button
            variant="primary"
            size="dialog"
            title="Ya, Kirim Jawaban"
            isLoading={controller.isSubmitting}
            onClick={() => void controller.submitAnswers()}
          />
        )}
      </Observer>
      <Observer>{() => <ErrorText error={controller.submitError} />}</Observer>
      <Button variant="soft" size="dialog" title="Tidak, Cek Kembali" onClick={close} />
    </ExamDialogLayout>
  );
}
