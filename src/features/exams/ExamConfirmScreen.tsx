/*
 * Shows the loaded confirmation record and starts the exam it describes. The exam controller
 * supplies the record and the ids to start with; the question controller does the fetching and
 * reports its progress and its error back to this page. A start either requests the questions
 * directly with an empty token or hands both controllers to the token dialog, which makes the same
 * request with the typed text. Because the component is an observer, changes to the observable
 * state it reads redraw it.
 */
import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { ErrorText } from '@/components/ErrorText';
import { Header, HeaderArea } from '@/components/Header';
import { ItemData } from '@/components/ItemData';
import { Picture } from '@/components/Picture';
import { Text } from '@/components/Text';
import { DateHelper } from '@/core/utils/DateHelper';
import { Env } from '@/core/utils/Env';
import { ExamQuestionController } from '@/features/exam-taking/ExamQuestionController';
import { useController } from '@/toolkit/hooks';

import { ExamConfirmTokenDialog } from './ExamConfirmTokenDialog';
import { ExamController } from './ExamController';

import './ExamConfirmScreen.css';

/** The student and the exam about to start; "Mulai Ujian" starts it, asking for a token if needed. */
export const ExamConfirmScreen = observer(function ExamConfirmScreen() {
  const examController = useController(ExamController);
  const questionController = useController(ExamQuestionController);
  const exam = examController.confirmedExam;
  const day = exam?.day_exam;

  // Reads the controller again at the moment of the press instead of using the values captured at
  // render. The inner exam is a different thing from the outer one: it holds the roomId and examId
  // for the request, while the outer one is the record on display.
  const start = () => {
    const record = examController.confirmedExam;
    const exam = examController.examToStart;
    // The direct path needs all three: a record, ids to start with, and a record that asks for no
    // token. If any is lacking the dialog opens instead; should the ids still be undefined there,
    // its "Lanjutkan" just closes and requests nothing.
    if (record !== undefined && exam !== undefined && !record.requiresExamToken()) {
      // Not awaited: the outcome comes back through isLoading and startError, which the button and
      // the error text below read.
      void questionController.getExamQuestionList(exam.roomId, exam.examId, '');
      return;
    }
    Dialog.show(
      <ExamConfirmTokenDialog
        examController={examController}
        questionController={questionController}
      />,
    );
  };

  // Everything shown has a fallback, so the page also renders with no record at all: a dash for
  // each text and the placeholder image for the photo. The day is tested separately because it has
  // to pass through the date formatter, which is called only when there is a day.
  return (
    <main className="exam-confirm-screen">
      <HeaderArea>
        <Header title="Konfirmasi Ujian" showBack />
      </HeaderArea>
      <div className="exam-confirm-screen__scroll">
        <div className="exam-confirm-screen__card">
          <div className="exam-confirm-screen__student">
            <div className="exam-confirm-screen__photo">
              <Picture
                path={exam?.photo ?? Env.imgPlaceholderV2}
                fit="cover"
                width={48}
                height={48}
              />
            </div>
            <div className="exam-confirm-screen__identity">
              <Text title={exam?.name ?? '-'} size="title" maxLines={2} />
              <Text title={exam?.school ?? '-'} size="caption" />
            </div>
          </div>
          <div className="exam-confirm-screen__divider" />
          <div className="exam-confirm-screen__columns">
            <div className="exam-confirm-screen__column">
              <ItemData label="Ujian" value={exam?.exam_name ?? '-'} />
              <ItemData label="Mata Pelajaran" value={exam?.subject ?? '-'} />
              <ItemData
                label="Hari Ujian"
                value={day === undefined ? '-' : DateHelper.formatDateIndoFromEnglish(day)}
              />
              <ItemData label="Waktu Ujian" value={exam?.time_exam ?? '-'} />
            </div>
            <div className="exam-confirm-screen__column">
              <ItemData label="Nama" value={exam?.name ?? '-'} />
              <ItemData label="NISN" value={exam?.nisn ?? '-'} />
              <ItemData label="Sekolah" value={exam?.school ?? '-'} />
              <ItemData label="Kelas" value={exam?.class ?? '-'} />
            </div>
          </div>
          <Button
            variant="primary"
            size="page"
            title="Mulai Ujian"
            isLoading={questionController.isLoading}
            onClick={start}
          />
          <ErrorText error={questionController.startError} />
        </div>
      </div>
    </main>
  );
});
