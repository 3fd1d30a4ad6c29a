import { reaction } from 'mobx';
import { useEffect } from 'react';

import { sanitizeAhead } from '@/components/sanitizeHtml';
import { markupOf } from '@/data/models/exam/ExamQuestionItemModel';

import type { ExamQuestionController } from './ExamQuestionController';

/**
 * While a question is shown, the next one's HTML (its text and options) is sanitised in quiet
 * time, so the move to it only copies nodes already made safe.
 */
export function useQuestionHtmlAhead(controller: ExamQuestionController): void {
  useEffect(() => {
    const stop = reaction(
      () => controller.questionList[controller.currentIndex + 1],
      (next) => {
        sanitizeAhead(next === undefined ? [] : markupOf(next));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      sanitizeAhead([]);
    };
  }, [controller]);
}
