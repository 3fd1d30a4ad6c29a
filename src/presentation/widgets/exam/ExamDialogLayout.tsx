import type { ReactNode } from 'react';
import { CustomImage } from '../common/CustomImage';
import { CustomText, TextType } from '../common/CustomText';
import './exam.css';

export interface ExamDialogLayoutProps {
  image: string;
  title: string;
  text: string;
  /** The buttons, one under the other. */
  children: ReactNode;
}

/** The common column of the exam-taking dialogs: illustration, title, text and buttons. */
export function ExamDialogLayout({ image, title, text, children }: ExamDialogLayoutProps) {
  return (
    <div className="edl">
      <CustomImage path={image} fit="cover" width={96} height={96} />
      <CustomText title={title} type={TextType.semiBold} size={16} textAlign="center" />
      <CustomText title={text} type={TextType.regular} size={14} textAlign="center" />
      <div className="edl-buttons">{children}</div>
    </div>
  );
}
