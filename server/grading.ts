// Grading of the development exam server: a submission's answers checked against the exam, its
// score, and the judgement the discussion shows for each answer.

import { QuestionKind } from '../contract/exam.ts';
import { isInteger, isObject } from './http.ts';
import type { Answer, Grade, Question, Room } from './types.ts';

/** The answers of a submission body by question id, or a text saying what is wrong with them. */
export function validateAnswers(body: unknown, room: Room): Map<number, Answer> | string {
  if (!isObject(body) || !Array.isArray(body.answers))
    return 'Daftar jawaban (answers) wajib dikirim';
  const answers = new Map<number, Answer>();
  for (const item of body.answers as unknown[]) {
    if (!isObject(item) || !isInteger(item.question_id)) return 'question_id harus berupa angka';
    const questionId = item.question_id;
    const question = room.questions.find((candidate) => candidate.id === questionId);
    if (question === undefined) return `Soal ${questionId} tidak termasuk dalam ujian ini`;
    if (answers.has(questionId)) return `Soal ${questionId} dijawab lebih dari sekali`;
    if (typeof item.answerEssay !== 'string') return 'answerEssay harus berupa teks';
    const optionId = item.question_answer_id;
    if (question.type === QuestionKind.essay) {
      if (optionId !== null)
        return `Soal esai ${questionId} harus dikirim dengan question_answer_id null`;
    } else if (!isInteger(optionId) || !question.options.some((o) => o.id === optionId)) {
      return `Pilihan jawaban tidak valid untuk soal ${questionId}`;
    }
    answers.set(questionId, { optionId, essay: item.answerEssay });
  }
  return answers;
}

/** The share of right choices among the multiple-choice questions, in percent, as text ("33.33"). */
export function scoreOf(room: Room, answers: Map<number, Answer>): string {
  const choices = room.questions.filter(
    (question) => question.type === QuestionKind.multipleChoice,
  );
  if (choices.length === 0) return '0';
  const right = choices.filter((question) =>
    question.options.some(
      (option) => option.isTrue && option.id === answers.get(question.id)?.optionId,
    ),
  ).length;
  return String(Math.round((right / choices.length) * 10000) / 100);
}

/**
 * Whether an answer counts as right in the discussion: the reviewer's grade when there is one,
 * otherwise for a choice whether the chosen option is right; null when there is no judgement.
 */
export function judgementOf(
  question: Question,
  answer: Answer | undefined,
  grade: Grade | undefined,
): boolean | null {
  if (grade !== undefined) return grade.isTrue;
  if (question.type !== QuestionKind.multipleChoice) return null;
  const chosen = question.options.find((option) => option.id === answer?.optionId);
  return chosen?.isTrue === true;
}
