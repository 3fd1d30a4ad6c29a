/*
 * Draws the two buttons that move through the reviewed questions and passes their taps to the
 * controller. Which buttons appear follows from the page number and the number of questions: with
 * three questions, page 1 shows only the next button, page 2 both and page 3 only the previous
 * one.
 */
import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { notify } from '@/core/utils/notify';
import { useController } from '@/toolkit/hooks';

import { ExamDiscussController } from './ExamDiscussController';

export const NO_DISCUSSION_TEXT = 'Ups!, Data tidak tersedia';

/** The bottom bar: "Sebelumnya" except on the first question, "Selanjutnya" except on the last. */
export const ExamDiscussBottomBar = observer(function ExamDiscussBottomBar() {
  const controller = useController(ExamDiscussController);
  const count = controller.questionList.length;
  // An empty list still shows the next button, since page 1 differs from a count of 0; a tap then
  // gives the notice instead of a move.
  const onNext = () => {
    if (controller.questionList.length === 0) notify.error(NO_DISCUSSION_TEXT);
    else controller.handleNextPage();
  };
  return (
    <nav className="exam-discuss-bottom-bar" aria-label="Navigasi soal">
      <div className="exam-discuss-bottom-bar__slot">
        {controller.pageNumber !== 1 && (
          <Button
            title="Sebelumnya"
            variant="soft"
            size="bar"
            onClick={() => controller.handlePrevPage()}
          />
        )}
      </div>
      <div className="exam-discuss-bottom-bar__slot exam-discuss-bottom-bar__slot--end">
        {controller.pageNumber !== count && (
          <Button title="Selanjutnya" variant="primary" size="bar" onClick={onNext} />
        )}
      </div>
    </nav>
  );
});
