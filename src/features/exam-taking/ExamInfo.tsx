import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';

import { ItemData } from '@/components/ItemData';
import { Text, textClass } from '@/components/Text';
import { DateHelper } from '@/core/utils/DateHelper';
import type { Countdown } from '@/toolkit/Countdown';
import { useController } from '@/toolkit/hooks';
import { LiveAnnouncer } from '@/toolkit/LiveAnnouncer';

import { ExamQuestionController } from './ExamQuestionController';

import './ExamInfo.css';

/** The exam's name, day, subject and remaining time, on the purple band. */
export function ExamInfo() {
  const controller = useController(ExamQuestionController);
  return (
    <div className="exam-info">
      <Observer>
        {() => {
          const exam = controller.confirmedExam;
          const day = exam?.day_exam;
          return (
            <div className="exam-info__column">
              <ItemData label="Ujian" value={exam?.exam_name ?? '-'} inverse />
              <ItemData
                label="Hari Ujian"
                value={day === undefined ? '-' : DateHelper.formatDateIndoFromEnglish(day)}
                inverse
              />
            </div>
          );
        }}
      </Observer>
      <div className="exam-info__column">
        <Observer>
          {() => (
            <ItemData
              label="Mata Pelajaran"
              value={controller.confirmedExam?.subject ?? '-'}
              inverse
            />
          )}
        </Observer>
        <ExamTimePair countdown={controller.countdown} />
      </div>
    </div>
  );
}

/** "N Menit N Detik" for the time left (whole minutes, then seconds); "" before the first tick. */
export function remainingTimeText(remainingMs: number | undefined): string {
  if (remainingMs === undefined) return '';
  return `${Math.trunc(remainingMs / 60_000)} Menit ${Math.trunc(remainingMs / 1000) % 60} Detik`;
}

// The look of a `Text` (a white label, at most three lines), drawn without one so that a tick
// updates a single component.
const REMAINING_TIME_CLASS = `text text--clamped ${textClass('label', 'inverse')}`;
const REMAINING_TIME_STYLE: CSSProperties = { WebkitLineClamp: 3 };

/** The countdown text, the only view a tick re-renders. */
const ExamRemainingTime = observer(function ExamRemainingTime({
  countdown,
}: {
  countdown: Countdown;
}) {
  return (
    <span className={REMAINING_TIME_CLASS} style={REMAINING_TIME_STYLE}>
      {remainingTimeText(countdown.remainingMs)}
    </span>
  );
});

/** The minutes left at which the remaining time is read out. */
const ANNOUNCED_MINUTES = [10, 5, 1] as const;
/** How long after such a moment a tick still reads it out (a late timer); later, nothing. */
const ANNOUNCE_WINDOW_MS = 10_000;

/**
 * "Sisa waktu N menit" in the seconds just after N minutes are left, for N of
 * `ANNOUNCED_MINUTES`; "" at any other time, so that opening an exam at 9 minutes 30 reads
 * nothing out, and a change of the text is a moment to announce.
 */
export function remainingTimeAnnouncement(remainingMs: number | undefined): string {
  if (remainingMs === undefined || remainingMs <= 0) return '';
  const minutes = ANNOUNCED_MINUTES.find(
    (minute) =>
      remainingMs <= minute * 60_000 && remainingMs > minute * 60_000 - ANNOUNCE_WINDOW_MS,
  );
  return minutes === undefined ? '' : `Sisa waktu ${minutes} menit`;
}

/**
 * "Sisa Waktu" and the countdown, laid out like an ItemData, so that a tick re-renders only the
 * value. At 10, 5 and 1 minutes left the pair is highlighted for a few seconds (without motion
 * when reduced motion is asked for) and the time is read out through a live region outside the
 * page, heard under any dialog. It observes a computed text, so it
 * renders only when that text changes (a few times an exam), not at every tick.
 */
const ExamTimePair = observer(function ExamTimePair({ countdown }: { countdown: Countdown }) {
  const [announcement] = useState(() =>
    computed(() => remainingTimeAnnouncement(countdown.remainingMs)),
  );
  const text = announcement.get();
  return (
    <div className="exam-info__pair" data-time-mark={text === '' ? undefined : 'on'}>
      <Text title="Sisa Waktu" size="body" variant="inverse" />
      <ExamRemainingTime countdown={countdown} />
      <LiveAnnouncer text={text} />
    </div>
  );
});
