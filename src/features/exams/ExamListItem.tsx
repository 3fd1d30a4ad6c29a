import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type MouseEvent, type ReactNode } from 'react';

import { ExamEntryState } from '@contract/exam';
import { colors } from '@/components/colors';
import { Picture } from '@/components/Picture';
import { SmallButton } from '@/components/SmallButton';
import { Spinner } from '@/components/Spinner';
import { rem, Text } from '@/components/Text';
import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import type { ExamModel } from '@/data/models/exam/ExamModel';
import { examOutbox } from '@/features/exam-taking/examOutbox';
import { WAITING_TEXT } from '@/features/exam-taking/ExamWaitingSheets';
import { navigator, registry } from '@/toolkit/navigator';

import { ExamController } from './ExamController';

import './ExamListItem.css';

export const EXAM_NOT_STARTED = ExamEntryState.notStarted;
export const EXAM_IN_PROGRESS = ExamEntryState.inProgress;
export const EXAM_FINISHED = ExamEntryState.finished;

export interface ExamListItemProps {
  exam: ExamModel;
  /** Corner radius (16 when none) and width of the bottom line (1 when none). */
  radius?: number;
  /** Space above and below the card (4 when none). */
  marginVertical?: number;
  /** A card of the ongoing list: the badge always reads "Sedang Ujian". */
  isOngoing?: boolean;
}

export interface ExamBadge {
  text: string;
  variant: 'danger' | 'success';
  /** The state shown, for `data-state`. */
  state: 'not-started' | 'in-progress' | 'finished' | 'unknown';
}

/** The state badge of an exam card. */
export function examBadge(exam: ExamModel, isOngoing = false): ExamBadge {
  if (isOngoing) return { text: EXAM_IN_PROGRESS, variant: 'danger', state: 'in-progress' };
  switch (exam.status) {
    case EXAM_NOT_STARTED:
      return { text: EXAM_NOT_STARTED, variant: 'danger', state: 'not-started' };
    case EXAM_IN_PROGRESS:
      return { text: EXAM_IN_PROGRESS, variant: 'danger', state: 'in-progress' };
    case EXAM_FINISHED:
      return { text: EXAM_FINISHED, variant: 'success', state: 'finished' };
    default:
      return { text: '-', variant: 'danger', state: 'unknown' };
  }
}

/** Only an exam not yet finished opens its confirmation. */
export function opensConfirmation(exam: ExamModel): boolean {
  return exam.status === EXAM_IN_PROGRESS || exam.status === EXAM_NOT_STARTED;
}

const textOr = (text: string | undefined) => text ?? '';

/** Taps on the card's own controls do not reach the card. */
const keepTap = (event: MouseEvent) => event.stopPropagation();

/** The card of one exam entry, shared by the exam list and the home screen. */
export const ExamListItem = memo(function ExamListItem({
  exam,
  radius,
  marginVertical,
  isOngoing = false,
}: ExamListItemProps) {
  const badge = examBadge(exam, isOngoing);
  const tappable = opensConfirmation(exam);
  const open = () => {
    void registry.get(ExamController).getExamConfirmed(exam.id);
  };
  const openRanking = () => {
    if (exam.room_id !== undefined) navigator.push(Route.examRanking, { roomId: exam.room_id });
  };
  // What tells this card's buttons from those of the other cards, for a screen reader.
  const examName = [exam.subject, exam.subject_topic, exam.exam_room_date]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  const schedule = `${textOr(exam.exam_room_date)}, ${textOr(exam.exam_room_start_time)} - ${textOr(exam.exam_room_end_time)}`;
  return (
    <ExamListItemFrame
      examId={tappable ? exam.id : undefined}
      onOpen={tappable ? open : undefined}
      style={{
        borderRadius: rem(radius ?? 16),
        borderBottomWidth: radius ?? 1,
        marginTop: rem(marginVertical ?? 4),
        marginBottom: rem(marginVertical ?? 4),
      }}
    >
      <ExamListItemIcon examId={tappable ? exam.id : undefined} />
      <span className="exam-list-item__body">
        <Text title={exam.subject} size="label" maxLines={1} />
        <Text title={exam.subject_topic} size="caption" variant="muted" />
        <Text title={schedule} size="caption" variant="muted" />
        {exam.status === EXAM_FINISHED ? (
          <span className="exam-list-item__discuss" onClick={keepTap}>
            <SmallButton
              title="Pembahasan"
              nameSuffix={examName}
              variant="primary"
              onClick={() => navigator.push(Route.examDiscuss, { examId: exam.id })}
            />
            {Env.showRanking && exam.room_id !== undefined ? (
              <SmallButton
                title="Peringkat"
                nameSuffix={examName}
                variant="primary"
                onClick={openRanking}
              />
            ) : null}
          </span>
        ) : null}
      </span>
      <ExamListItemBadge exam={exam} badge={badge} />
    </ExamListItemFrame>
  );
});

/** Whether the confirmation of the entry `examId` is loading. */
function isConfirming(examId: bigint | undefined): boolean {
  return examId !== undefined && registry.get(ExamController).confirmingExamId === examId;
}

/**
 * The card's frame: a button that opens the confirmation when the exam can be taken, which says
 * it is busy while that loads; a plain block otherwise.
 */
const ExamListItemFrame = observer(function ExamListItemFrame({
  examId,
  onOpen,
  style,
  children,
}: {
  examId: bigint | undefined;
  onOpen: (() => void) | undefined;
  style: CSSProperties;
  children: ReactNode;
}) {
  if (!onOpen) {
    return (
      <div className="exam-list-item" style={style}>
        {children}
      </div>
    );
  }
  const busy = isConfirming(examId);
  return (
    <button
      type="button"
      className="exam-list-item exam-list-item--tappable"
      style={style}
      aria-busy={busy || undefined}
      data-busy={busy ? 'true' : undefined}
      onClick={onOpen}
    >
      {children}
    </button>
  );
});

/** The state badge; while the exam's time-up answers wait on the device, it says so instead. */
const ExamListItemBadge = observer(function ExamListItemBadge({
  exam,
  badge,
}: {
  exam: ExamModel;
  badge: ExamBadge;
}) {
  const waiting = examOutbox.waitingFor(exam.id, exam.room_id);
  const shown = waiting
    ? { text: WAITING_TEXT, variant: 'danger' as const, state: 'waiting' }
    : badge;
  return (
    <span className="exam-list-item__badge" data-state={shown.state} onClick={keepTap}>
      <SmallButton title={shown.text} variant={shown.variant} />
    </span>
  );
});

/** The file icon, or a spinner while the card's confirmation loads. */
const ExamListItemIcon = observer(function ExamListItemIcon({
  examId,
}: {
  examId: bigint | undefined;
}) {
  return (
    <span className="exam-list-item__icon">
      {isConfirming(examId) ? (
        <Spinner size={20} strokeWidth={2} color={colors.primary} label="Memuat konfirmasi" />
      ) : (
        <Picture path="lib/assets/icons/file.png" fit="contain" width={24} height={24} />
      )}
    </span>
  );
});
