/*
 * Checks the decoding of a running exam: its questions with their options, and the confirmation
 * record that comes in the same reply. Replies are assembled from JSON text, with a small valid
 * confirmation reused wherever the case is about something else. The rules here are stricter than
 * for a finished exam's review, as a question must carry an option list even when it is an essay.
 * Failing replies must throw a DecodeError with the path of the bad value.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ExamAnswerModel } from './ExamAnswerModel';
import { ExamConfirmedModel } from './ExamConfirmedModel';
import { ExamQuestionItemModel } from './ExamQuestionItemModel';
import { ExamQuestionModel } from './ExamQuestionModel';

/**
 * Holds the two required ids and one optional text, so a reply that uses it cannot fail because of
 * the confirmation.
 */
const confirmation = '{"exam_room_id": 4, "exam_student_id": 9, "time_exam": "07:30 - 09:00"}';

/**
 * Takes the questions as comma-separated literals without the brackets, so an empty string stands
 * for an empty list. No source text is passed on to fromJson, which leaves `source` undefined.
 */
const withQuestions = (questions: string, confirmationData = confirmation) =>
  ExamQuestionModel.fromJson(
    parseJson(`{"questions": [${questions}], "confirmation_data": ${confirmationData}}`),
  );

describe('ExamQuestionModel', () => {
  // The second option carries "is_answer": true, yet the expected option has no such field. If the
  // decoder copied unknown keys, toEqual would fail on it.
  it('decodes questions in order with their options, ignoring a pick the server sends', () => {
    const reply = withQuestions(`
      {"id": 11, "type": 1, "question": "<p>2 + 2?</p>", "answers": [
        {"id": 101, "question_id": 11, "description": "3"},
        {"id": 102, "question_id": 11, "description": "4", "is_answer": true}
      ]},
      {"id": 12, "type": 9, "question": "Jelaskan", "answerEssay": "draft", "answers": []}`);

    const first = new ExamQuestionItemModel({
      id: 11n,
      type: 1n,
      question: '<p>2 + 2?</p>',
      answers: [
        new ExamAnswerModel({ id: 101n, question_id: 11n, description: '3' }),
        new ExamAnswerModel({ id: 102n, question_id: 11n, description: '4' }),
      ],
    });
    const second = new ExamQuestionItemModel({
      id: 12n,
      type: 9n,
      question: 'Jelaskan',
      answerEssay: 'draft',
      answers: [],
    });
    expect(reply.questions).toEqual([first, second]);
    expect(reply.confirmation_data.time_exam).toBe('07:30 - 09:00');
  });

  // An essay has no options but must still send "answers": []. Its missing essay text stays
  // undefined here, whereas a reviewed question gives "" for it.
  it('decodes an essay question holding only id, type and an empty option list', () => {
    const [question] = withQuestions('{"id": 3, "type": 9, "answers": []}').questions;
    expect(question).toMatchObject({
      id: 3n,
      type: 9n,
      question: undefined,
      answerEssay: undefined,
      answers: [],
    });
  });

  // A null type and a missing one are the same to the decoder, and neither is replaced by a
  // default kind.
  it.each([
    ['null', 'null', undefined],
    ['absent', undefined, undefined],
    ['9', '9', 9n],
  ])('gives a question whose type is %s the kind %s', (_case, literal, kind) => {
    // The comma belongs to the fragment, so leaving the member out still gives well-formed JSON:
    // {"type": 9, "id": 3, ...} or {"id": 3, ...}.
    const type = literal === undefined ? '' : `"type": ${literal}, `;
    expect(withQuestions(`{${type}"id": 3, "answers": []}`).questions[0]?.type).toBe(kind);
  });

  // In the wrapped reply "exam_name" sits outside "data" and must be ignored. Were it read, the
  // record would hold "outer" and differ from the bare one.
  it.each([
    ['confirmation data wrapped in "data"', `{"data": ${confirmation}, "exam_name": "outer"}`],
    ['bare confirmation data', confirmation],
  ])('decodes %s to the same confirmation record', (_case, confirmationData) => {
    expect(withQuestions('', confirmationData).confirmation_data).toEqual(
      new ExamConfirmedModel({ exam_room_id: 4n, exam_student_id: 9n, time_exam: '07:30 - 09:00' }),
    );
  });

  // Each reply breaks a single rule, so the reported path can only come from that spot. Both a
  // missing and a null "answers" fail here, and numbers and strings are not converted into each
  // other: a type of "1" is as wrong as a text of 5. Paths inside the confirmation begin with
  // "confirmation_data".
  it.each([
    [
      'a question has no "answers"',
      `{"questions": [{"id": 1}], "confirmation_data": ${confirmation}}`,
      'questions[0].answers',
    ],
    [
      'a question has "answers": null',
      `{"questions": [{"id": 1, "answers": null}], "confirmation_data": ${confirmation}}`,
      'questions[0].answers',
    ],
    [
      'a question has no integer id',
      `{"questions": [{"id": 1.5, "answers": []}], "confirmation_data": ${confirmation}}`,
      'questions[0].id',
    ],
    [
      'a type is written as the string "1"',
      `{"questions": [{"id": 1, "type": "1", "answers": []}], "confirmation_data": ${confirmation}}`,
      'questions[0].type',
    ],
    [
      'a question text is a number',
      `{"questions": [{"id": 1, "question": 5, "answers": []}], "confirmation_data": ${confirmation}}`,
      'questions[0].question',
    ],
    [
      'an option has no question_id',
      `{"questions": [{"id": 1, "answers": [{"id": 2}]}], "confirmation_data": ${confirmation}}`,
      'questions[0].answers[0].question_id',
    ],
    ['"questions" is missing', `{"confirmation_data": ${confirmation}}`, 'questions'],
    ['"confirmation_data" is missing', '{"questions": []}', 'confirmation_data'],
    [
      '"confirmation_data" is a list',
      '{"questions": [], "confirmation_data": []}',
      'confirmation_data',
    ],
    [
      'the confirmation has no exam_room_id',
      '{"questions": [], "confirmation_data": {"exam_student_id": 9}}',
      'confirmation_data.exam_room_id',
    ],
  ])('fails the whole list when %s', (_case, text, path) => {
    // The decoding must run inside the arrow function, as toThrow has to call it to catch the
    // error.
    expect(() => ExamQuestionModel.fromJson(parseJson(text))).toThrow(DecodeError);
    expect(() => ExamQuestionModel.fromJson(parseJson(text))).toThrow(`${path}: expected`);
  });
});
