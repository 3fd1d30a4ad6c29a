/*
 * Shows the student and exam held in `confirmedExam` and starts that exam on request.
 * ExamController supplies the displayed record and the ids, while ExamQuestionController receives
 * the start call and supplies the button's busy state. `start` chooses between two paths: a direct
 * start when the record says no token is used, or a dialog that is given both controllers. The
 * controllers' display values are read inside `Obx` functions, since the component is not an
 * observer and reads in its own body would not be tracked.
 */
import { DateHelper } from '../../../core/utils/DateHelper';
import { Env } from '../../../core/utils/Env';
import { useController } from '../../../toolkit/hooks';
import { Obx } from '../../../toolkit/Obx';
import { ExamController } from '../../controllers/exam/ExamController';
import { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { colors } from '../../widgets/common/colors';
import { CustomButton } from '../../widgets/common/CustomButton';
import { CustomDialog } from '../../widgets/common/CustomDialog';
import { CustomHeader, CustomHeaderArea } from '../../widgets/common/CustomHeader';
import { CustomImage } from '../../widgets/common/CustomImage';
import { CustomText, TextType } from '../../widgets/common/CustomText';
import { ItemData } from '../../widgets/common/ItemData';
import { confirmedRoomId, ExamConfirmTokenDialog } from '../../widgets/exam/ExamConfirmTokenDialog';
import './ExamConfirmScreen.css';

/** The student and the exam about to start; "Mulai Ujian" starts it, asking for a token if needed. */
export function ExamConfirmScreen() {
  const examController = useController(ExamController);
  const questionController = useController(ExamQuestionController);

  // Runs at the moment of the press, so it reads the record as it is then and not as it was when
  // the screen rendered.
  const start = () => {
    const record = examController.confirmedExam;
    // `is_use_token` is a bigint, so it has to be compared with 0n; a strict comparison with the
    // number 0 would never match. A value of 0n starts at once, while 1n or a missing record falls
    // through to the dialog.
    if (record !== undefined && record.is_use_token === 0n) {
      // The promise is not awaited here; progress shows through `questionController.isLoading`,
      // which the button reads. The room id comes from the helper exported beside the token
      // dialog, and the exam id straight from the controller.
      void questionController.getExamQuestionList(
        confirmedRoomId(examController),
        examController.examId,
        '',
      );
      return;
    }
    // The dialog gets the controllers as props and so works with the same two instances this
    // screen uses.
    CustomDialog.show(
      <ExamConfirmTokenDialog
        examController={examController}
        questionController={questionController}
      />,
    );
  };

  return (
    <div className="ecs">
      <CustomHeaderArea>
        <CustomHeader title="Konfirmasi Ujian" showBack />
      </CustomHeaderArea>
      <div className="ecs-scroll">
        <div className="ecs-card">
          <div className="ecs-student">
            <Obx>
              {() => (
                <div className="ecs-photo">
                  <CustomImage
                    path={examController.confirmedExam?.photo ?? Env.imgPlaceholderV2}
                    fit="cover"
                    width={48}
                    height={48}
                  />
                </div>
              )}
            </Obx>
            <div className="ecs-identity">
              <Obx>
                {() => (
                  <CustomText
                    title={examController.confirmedExam?.name ?? '-'}
                    type={TextType.semiBold}
                    size={16}
                    maxLines={2}
                  />
                )}
              </Obx>
              <Obx>
                {() => (
                  <CustomText
                    title={examController.confirmedExam?.school ?? '-'}
                    type={TextType.regular}
                    size={12}
                  />
                )}
              </Obx>
            </div>
          </div>
          <div className="ecs-divider" />
          <div className="ecs-columns">
            <Obx>
              {() => {
                // The record may be undefined, so each field is read with `?.` and falls back to
                // '-'. The `??` operator replaces only null and undefined, so an empty string
                // would be shown as it is.
                const exam = examController.confirmedExam;
                // Kept in a constant so that the undefined check below narrows its type for the
                // formatter, which is called only when there is a day to format.
                const day = exam?.day_exam;
                return (
                  <div className="ecs-column">
                    <ItemData label="Ujian" value={exam?.exam_name ?? '-'} />
                    <ItemData label="Mata Pelajaran" value={exam?.subject ?? '-'} />
                    <ItemData
                      label="Hari Ujian"
                      value={day === undefined ? '-' : DateHelper.formatDateIndoFromEnglish(day)}
                    />
                    <ItemData label="Waktu Ujian" value={exam?.time_exam ?? '-'} />
                  </div>
                );
              }}
            </Obx>
            <Obx>
              {() => {
                // Read again rather than shared with the column beside it, because each `Obx`
                // function has to do its own reads to be updated by them.
                const exam = examController.confirmedExam;
                return (
                  <div className="ecs-column">
                    <ItemData label="Nama" value={exam?.name ?? '-'} />
                    <ItemData label="NISN" value={exam?.nisn ?? '-'} />
                    <ItemData label="Sekolah" value={exam?.school ?? '-'} />
                    <ItemData label="Kelas" value={exam?.class ?? '-'} />
                  </div>
                );
              }}
            </Obx>
          </div>
          <Obx>
            {() => (
              <CustomButton
                height={47}
                title="Mulai Ujian"
                fontSize={14}
                textType={TextType.semiBold}
                textColor={colors.white}
                backgroundColor={colors.primary}
                isLoading={questionController.isLoading}
                onPressed={start}
              />
            )}
          </Obx>
        </div>
      </div>
    </div>
  );
}
