import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { useController } from '@/toolkit/hooks';

import { ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionDialogConfirmDone } from './ExamQuestionDialogConfirmDone';

import './ExamQuestionBottomBar.css';

// The focus goes to the question, not to "Ya, Kirim Jawaban", which cannot be undone.
const openConfirmDone = () =>
  Dialog.show(<ExamQuestionDialogConfirmDone />, { initialFocus: 'title' });

/**
 * Previous, doubtful and next (or finish on the last question). The doubtful button's slot
 * carries its state as `data-state` ("on" / "off"): the common button takes no data attributes.
 */
export const ExamQuestionBottomBar = observer(function ExamQuestionBottomBar() {
  const controller = useController(ExamQuestionController);
  const first = controller.isFirstPage;
  const last = controller.isLastPage;
  const doubtful = controller.isCurrentDoubtful;
  return (
    <nav className="exam-question-bottom-bar">
      <div className="exam-question-bottom-bar__slot">
        <Button
          variant="soft"
          size="page"
          title="Sebelumnya"
          unavailable={first}
          onClick={controller.handlePrevPage}
        />
      </div>
      <div className="exam-question-bottom-bar__slot" data-state={doubtful ? 'on' : 'off'}>
        <Button
          variant="outlineDanger"
          size="page"
          title="Ragu-Ragu"
          pressed={doubtful}
          onClick={controller.handleDoubtful}
        />
      </div>
      <div className="exam-question-bottom-bar__slot">
        {last ? (
          <Button variant="success" size="page" title="Selesai" onClick={openConfirmDone} />
        ) : (
          <Button
            variant="primary"
            size="page"
            title="Selanjutnya"
            onClick={controller.handleNextPage}
          />
        )}
      </div>
    </nav>
  );
});
