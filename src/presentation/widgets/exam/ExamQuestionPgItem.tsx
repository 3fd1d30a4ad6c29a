import { memo, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { ExamAnswerModel } from '../../../data/models/exam/ExamAnswerModel';
import { useController } from '../../../toolkit/hooks';
import { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CustomText, TextType } from '../common/CustomText';
import './exam.css';

export interface ExamQuestionPgItemProps {
  option: ExamAnswerModel;
  onTap: () => void;
}

// Both marks stay mounted and only their visibility flips, so a pick re-renders the card alone.
const CheckedMark = memo(function CheckedMark() {
  return <AppIcon name="radio_button_checked" size={24} color={colors.primary} />;
});
const UncheckedMark = memo(function UncheckedMark() {
  return <AppIcon name="radio_button_unchecked" size={24} color="#D9D9D9" />;
});

/** One option of a multiple-choice question; it re-renders only when its own pick changes. */
export const ExamQuestionPgItem = observer(function ExamQuestionPgItem({
  option,
  onTap,
}: ExamQuestionPgItemProps) {
  const controller = useController(ExamQuestionController);
  const chosen = controller.isOptionChosen(option);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="epg"
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className="epg-mark" hidden={!chosen}>
        <CheckedMark />
      </span>
      <span className="epg-mark" hidden={chosen}>
        <UncheckedMark />
      </span>
      <div className="epg-text">
        <CustomText title={option.description} type={TextType.regular} size={14} isHtml />
      </div>
    </div>
  );
});
