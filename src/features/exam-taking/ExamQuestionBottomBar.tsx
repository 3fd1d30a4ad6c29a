import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { Dialog } from '@/components/Dialog';
import { TextType } from '@/components/Text';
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
          height={47}
          title="Sebelumnya"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={first ? colors.white : colors.primary}
          backgroundColor={first ? colors.grey : colors.lilac}
          unavailable={first}
          onClick={controller.handlePrevPage}
        />
      </div>
      <div className="exam-question-bottom-bar__slot" data-state={doubtful ? 'on' : 'off'}>
        <Button
          height={47}
          title="Ragu-Ragu"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={doubtful ? colors.white : colors.red}
          backgroundColor={doubtful ? colors.red : colors.white}
          borderColor={colors.red}
          pressed={doubtful}
          onClick={controller.handleDoubtful}
        />
      </div>
      <div className="exam-question-bottom-bar__slot">
        {last ? (
          <Button
            height={47}
            title="Selesai"
            fontSize={14}
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.green}
            onClick={openConfirmDone}
          />
        ) : (
          <Button
            height={47}
            title="Selanjutnya"
            fontSize={14}
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.primary}
            onClick={controller.handleNextPage}
          />
        )}
      </div>
    </nav>
  );
});
