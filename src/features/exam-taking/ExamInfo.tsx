import { observer } from 'mobx-react-lite';

import { colors } from '@/components/colors';
import { ItemData } from '@/components/ItemData';
import { Text, TextType } from '@/components/Text';
import { DateHelper } from '@/core/utils/DateHelper';
import type { Countdown } from '@/toolkit/Countdown';
import { useController } from '@/toolkit/hooks';
import { ObserverRegion } from '@/toolkit/ObserverRegion';

import { ExamQuestionController } from './ExamQuestionController';

import './ExamInfo.css';

/** The exam's name, day, subject and remaining time, on the purple band. */
export function ExamInfo() {
  const controller = useController(ExamQuestionController);
  return (
    <div className="exam-info">
      <ObserverRegion>
        {() => {
          const exam = controller.confirmedExam;
          const day = exam?.day_exam;
          return (
            <div className="exam-info__column">
              <ItemData label="Ujian" value={exam?.exam_name ?? '-'} color={colors.white} />
              <ItemData
                label="Hari Ujian"
                value={day === undefined ? '-' : DateHelper.formatDateIndoFromEnglish(day)}
                color={colors.white}
              />
            </div>
          );
        }}
      </ObserverRegion>
      <div className="exam-info__column">
        <ObserverRegion>
          {() => (
            <ItemData
              label="Mata Pelajaran"
              value={controller.confirmedExam?.subject ?? '-'}
              color={colors.white}
            />
          )}
        </ObserverRegion>
        {/* Laid out like an ItemData, so that a tick re-renders only the value. */}
        <div className="exam-info__pair">
          <Text title="Sisa Waktu" type={TextType.regular} size={14} color={colors.white} />
          <ExamRemainingTime countdown={controller.countdown} />
        </div>
      </div>
    </div>
  );
}

/** "N Menit N Detik" for the time left (whole minutes, then seconds); "" before the first tick. */
export function remainingTimeText(remainingMs: number | undefined): string {
  if (remainingMs === undefined) return '';
  return `${Math.trunc(remainingMs / 60_000)} Menit ${Math.trunc(remainingMs / 1000) % 60} Detik`;
}

/** The countdown text, the only view a tick re-renders. */
const ExamRemainingTime = observer(function ExamRemainingTime({
  countdown,
}: {
  countdown: Countdown;
}) {
  return (
    <Text
      title={remainingTimeText(countdown.remainingMs)}
      type={TextType.semiBold}
      size={14}
      color={colors.white}
      maxLines={3}
    />
  );
});
