import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef } from 'react';

import { colors } from '@/components/colors';
import { VISUALLY_HIDDEN } from '@/components/VisuallyHidden';
import { afterNextPaint } from '@/toolkit/focus';
import { useController, useGrowingCount } from '@/toolkit/hooks';

import { ExamQuestionController, type QuestionMark } from './ExamQuestionController';

import './ExamQuestionNumber.css';

/** Circle and number colours of each mark. */
export const QUESTION_MARK_COLORS: Readonly<
  Record<QuestionMark, { circle: string; number: string }>
> = {
  current: { circle: colors.white, number: colors.primary },
  doubtful: { circle: colors.markDoubtful, number: colors.onMarkDoubtful },
  answered: { circle: colors.markAnswered, number: colors.onMarkAnswered },
  unanswered: { circle: colors.markUnanswered, number: colors.white },
};

/** Each mark in words, for the numbers read aloud. */
export const QUESTION_MARK_WORDS: Readonly<Record<QuestionMark, string>> = {
  current: 'soal saat ini',
  doubtful: 'ragu-ragu',
  answered: 'dijawab',
  unanswered: 'belum dijawab',
};

/** Circles built with the strip; the rest follow in blocks, one block per task. */
const FIRST_CIRCLES = 16;
const CIRCLES_PER_BLOCK = 120;
/**
 * Circles per group. A group off screen is neither styled, laid out nor painted, and the browser
 * checks each group, not each circle, for coming on screen; as the strip grows, only the groups
 * it grows into render.
 */
const CIRCLES_PER_GROUP = 10;

/**
 * The strip of question numbers, coloured by answer state and naming it in words ("Soal 3,
 * dijawab"); the numbers are not controls. Every circle observes its own mark only and writes it
 * to its element itself, so a move changes the two circles it leaves and enters and a choice none
 * but its question's, however long the exam, and no component renders for either. A long strip is
 * built in blocks over several tasks.
 */
export const ExamQuestionNumber = observer(function ExamQuestionNumber() {
  const controller = useController(ExamQuestionController);
  const count = useGrowingCount(controller.questionList.length, FIRST_CIRCLES, CIRCLES_PER_BLOCK);
  const groups = [];
  for (let start = 0; start < count; start += CIRCLES_PER_GROUP) {
    groups.push(
      <CircleGroup
        key={start}
        controller={controller}
        start={start}
        end={Math.min(count, start + CIRCLES_PER_GROUP)}
      />,
    );
  }
  return (
    // A strip that scrolls sideways: one Tab stop, so that the arrow keys scroll it. A list of the
    // circles; the groups between are no more than boxes.
    <div role="list" className="exam-question-number" aria-label="Nomor soal" tabIndex={0}>
      {groups}
    </div>
  );
});

/**
 * Circles `start` to `end` (exclusive) in one box, sized ahead for when it is off screen; rendered
 * again only when the strip grows into it.
 */
const CircleGroup = memo(function CircleGroup({
  controller,
  start,
  end,
}: {
  controller: ExamQuestionController;
  start: number;
  end: number;
}) {
  const circles = [];
  for (let index = start; index < end; index++) {
    circles.push(<QuestionCircle key={index} controller={controller} index={index} />);
  }
  const count = end - start;
  return (
    <div
      className="exam-question-number__group"
      style={{ containIntrinsicSize: `${groupWidthRem(count)}rem ${GROUP_HEIGHT_REM}rem` }}
    >
      {circles}
    </div>
  );
});

// The sizes of `ExamQuestionNumber.css`: a circle, the gap between two, and the room a group
// keeps around its circles for their badges and rings.
const CIRCLE_REM = 2.25;
const GAP_REM = 0.5;
const ROOM_REM = 0.375;
const GROUP_HEIGHT_REM = CIRCLE_REM + 2 * ROOM_REM;
const groupWidthRem = (count: number) => count * CIRCLE_REM + (count - 1) * GAP_REM + 2 * ROOM_REM;

/**
 * One circle: drawn with its mark at once, then kept up to date by a reaction of its own. A
 * changed mark is drawn after the next paint, so that a move's frame paints the new question
 * alone and the two circles follow in the frame after it.
 */
const QuestionCircle = memo(function QuestionCircle({
  controller,
  index,
}: {
  controller: ExamQuestionController;
  index: number;
}) {
  const circle = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  // before the first paint, so the circle never shows without its mark
  useLayoutEffect(() => {
    let drawn = false;
    let cancel: (() => void) | undefined;
    const dispose = autorun(() => {
      const mark = controller.questionMark(index);
      const draw = () => {
        if (circle.current && words.current) paintMark(circle.current, words.current, index, mark);
      };
      cancel?.();
      cancel = undefined;
      if (drawn) cancel = afterNextPaint(draw);
      else draw();
      drawn = true;
    });
    return () => {
      dispose();
      cancel?.();
    };
  }, [controller, index]);
  return (
    <div ref={circle} role="listitem" className="exam-question-number__circle">
      <span aria-hidden>{index + 1}</span>
      <span ref={words} className={VISUALLY_HIDDEN} />
    </div>
  );
});

function paintMark(
  circle: HTMLDivElement,
  words: HTMLSpanElement,
  index: number,
  mark: QuestionMark,
): void {
  circle.dataset.state = mark;
  if (mark === 'current') circle.setAttribute('aria-current', 'step');
  else circle.removeAttribute('aria-current');
  circle.style.backgroundColor = QUESTION_MARK_COLORS[mark].circle;
  circle.style.color = QUESTION_MARK_COLORS[mark].number;
  words.textContent = `Soal ${index + 1}, ${QUESTION_MARK_WORDS[mark]}`;
}
