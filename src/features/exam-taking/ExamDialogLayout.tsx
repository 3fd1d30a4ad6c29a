import type { ReactNode } from 'react';

import { Heading } from '@/components/Heading';
import { Picture } from '@/components/Picture';
import { Text } from '@/components/Text';
import { useOverlayTitleId } from '@/toolkit/hooks';

import './ExamDialogLayout.css';

export interface ExamDialogLayoutProps {
  image: string;
  title: string;
  text: string;
  /** Shown under the text. */
  note?: ReactNode;
  /** The buttons, one under the other. */
  children: ReactNode;
}

/**
 * The common column of the exam-taking dialogs: illustration, title (which names the dialog),
 * text and buttons.
 */
export function ExamDialogLayout({ image, title, text, note, children }: ExamDialogLayoutProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className="exam-dialog-layout">
      <Picture path={image} fit="cover" width={96} height={96} />
      <Heading level={2} id={titleId}>
        <Text title={title} size="title" textAlign="center" />
      </Heading>
      <Text title={text} size="body" textAlign="center" />
      {note}
      <div className="exam-dialog-layout__buttons">{children}</div>
    </div>
  );
}
