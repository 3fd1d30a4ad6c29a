import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';

import { colors } from '@/components/colors';
import { VISUALLY_HIDDEN } from '@/components/VisuallyHidden';
import { useController } from '@/toolkit/hooks';

import { ExamDiscussController } from './ExamDiscussController';

export interface NumberColors {
  fill: string;
  border: string;
  number: string;
}

/**
 * Colours of a question's number: green when the student's answer was right, red when wrong;
 * solid for the current question, pale otherwise. Without a verdict the circle is solid green
 * with a black number, readable on the green and unlike the current right answer's white.
 */
export function discussNumberColors(isCurrent: boolean, isTrue: boolean | undefined): NumberColors {
  if (isTrue === undefined)
    return { fill: colors.markNeutral, border: colors.markNeutral, number: colors.onMarkNeutral };
  if (isCurrent && isTrue)
    return { fill: colors.green, border: colors.green, number: colors.white };
  if (isCurrent) return { fill: colors.red, border: colors.red, number: colors.white };
  if (isTrue) return { fill: colors.lightGreen, border: colors.green, number: colors.green };
  return { fill: colors.lightRed, border: colors.red, number: colors.red };
}

/** A number's verdict in words, for the numbers read aloud. */
export function discussNumberWords(isCurrent: boolean, isTrue: boolean | undefined): string {
  const verdict = isTrue === undefined ? 'belum dinilai' : isTrue ? 'benar' : 'salah';
  return isCurrent ? `${verdict}, soal saat ini` : verdict;
}

/** The strip of question numbers, coloured by the verdict on each answer and naming it in words. */
export const ExamDiscussNumber = observer(function ExamDiscussNumber() {
  const controller = useController(ExamDiscussController);
  const stripRef = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={stripRef}
      className="exam-discuss-number"
      role="list"
      aria-label="Nomor soal"
      // scrolls sideways: one Tab stop, so that the arrow keys scroll it
      tabIndex={0}
    >
      {controller.questionList.map((question, index) => (
        <NumberCircle
          key={index}
          index={index}
          isTrue={question.is_true}
          controller={controller}
          strip={stripRef}
        />
      ))}
    </div>
  );
});

interface NumberCircleProps {
  index: number;
  isTrue: boolean | undefined;
  controller: ExamDiscussController;
  strip: RefObject<HTMLDivElement | null>;
}

/** One number; a move re-renders only the two circles whose "current" changes. */
const NumberCircle = observer(function NumberCircle({
  index,
  isTrue,
  controller,
  strip,
}: NumberCircleProps) {
  const [currentness] = useState(() => computed(() => controller.pageNumber === index + 1));
  const isCurrent = currentness.get();
  const circleRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = strip.current;
    const circle = circleRef.current;
    if (!isCurrent || !view || !circle || typeof view.scrollTo !== 'function') return;
    const left = circle.offsetLeft - (view.clientWidth - circle.offsetWidth) / 2;
    view.scrollTo({ left, behavior: 'smooth' });
  }, [isCurrent, strip]);

  const { fill, border, number } = discussNumberColors(isCurrent, isTrue);
  return (
    <div
      ref={circleRef}
      className="exam-discuss-number__circle"
      role="listitem"
      aria-current={isCurrent ? 'step' : undefined}
      data-state={isTrue === undefined ? 'neutral' : isTrue ? 'right' : 'wrong'}
      style={{ backgroundColor: fill, borderColor: border, color: number }}
    >
      <span aria-hidden>{index + 1}</span>
      <span
        className={VISUALLY_HIDDEN}
      >{`Soal ${index + 1}, ${discussNumberWords(isCurrent, isTrue)}`}</span>
    </div>
  );
});
