import { reaction } from 'mobx';
import { useEffect } from 'react';

import { pictureUrlsIn } from '@/components/sanitizeHtml';
import { markupOf } from '@/data/models/exam/ExamQuestionItemModel';
import { clock } from '@/toolkit/clock';

import type { ExamQuestionController } from './ExamQuestionController';

/** The current question's own pictures are asked for first; the next one's this much later. */
export const PICTURES_AHEAD_DELAY_MS = 300;

/**
 * While a question is shown, the pictures of the next one (in its text and its options) are
 * fetched at low priority, so that a move to it shows them without a round trip to their host.
 */
export function useQuestionPicturesAhead(controller: ExamQuestionController): void {
  useEffect(() => {
    let timer: number | undefined;
    // held until the next move, so the browser keeps each picture it fetched for the page
    const held: { pictures: HTMLImageElement[] } = { pictures: [] };
    const stop = reaction(
      () => controller.questionList[controller.currentIndex + 1],
      (next) => {
        clock.clearTimeout(timer);
        timer = undefined;
        if (next === undefined) return;
        timer = clock.setTimeout(() => {
          held.pictures = [...new Set(markupOf(next).flatMap(pictureUrlsIn))].map((url) => {
            const picture = new Image();
            picture.decoding = 'async';
            picture.fetchPriority = 'low';
            picture.src = url;
            return picture;
          });
        }, PICTURES_AHEAD_DELAY_MS);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      clock.clearTimeout(timer);
      held.pictures = [];
    };
  }, [controller]);
}
