/**
 * The student's answer to one question: what the answer sheet holds, the device keeps and a
 * submission sends. A multiple-choice answer has an option, an essay answer has its text.
 */
export interface ExamAnswer {
  readonly questionId: bigint;
  /** The chosen option of a multiple-choice question. */
  optionId: bigint | undefined;
  /** The essay as typed; "" once it was emptied. */
  essay: string | undefined;
  doubtful: boolean;
}
