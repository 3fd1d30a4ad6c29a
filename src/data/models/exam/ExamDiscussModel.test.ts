/*
 * Checks how a review reply turns from JSON text into nested records: the exam, its questions and
 * the options of each question. Every reply runs through parseJson before the model's fromJson,
 * and its integers come out as bigint. Successful cases compare the result with records built by
 * hand or with single fields. The last table feeds malformed replies, each of which must throw a
 * DecodeError that names the failing spot.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@contract/json';
import { DecodeError } from '@/data/models/decode';

import { ExamDiscussAnswerModel } from './ExamDiscussAnswerModel';
import { ExamDiscussInfoModel } from './ExamDiscussInfoModel';
import { ExamDiscussModel } from './ExamDiscussModel';
import { ExamDiscussQuestionModel } from './ExamDiscussQuestionModel';

const decode = (text: string) => ExamDiscussModel.fromJson(parseJson(text));
/**
 * Wraps one question literal in an otherwise minimal reply and gives back the decoded question.
 * Indexing the list may yield undefined as far as the types know, hence the "?." in the callers.
 */
const questionOf = (question: string) =>
  decode(`{"exam": {}, "question": [${question}]}`).question[0];

describe('ExamDiscussModel', () => {
  it('decodes the exam, its questions and their options under their JSON keys', () => {
    const reply = decode(`{
      "exam": {"id": 3, "school": "SMA 1", "student": "Siti", "subject": "Biologi",
        "subject_topic": "Sel", "room": 4, "status": "Selesai Ujian", "score": "80",
        "temp_score": "70", "is_publish": true, "begin_at": "07:30", "finish_at": "09:00"},
      "question": [{"id": 5, "question": "<p>Q</p>", "level": "Sulit", "bobot": "2",
        "answers": [{"id": 51, "description": "A", "is_true": true, "selected": false}],
        "answerEssay": "", "discussion": "<p>D</p>", "type": 1, "reject_message": "R",
        "is_true": false}]
    }`);
    expect(reply).toEqual(
      new ExamDiscussModel({
        exam: new ExamDiscussInfoModel({
          id: 3n,
          school: 'SMA 1',
          student: 'Siti',
          subject: 'Biologi',
          subject_topic: 'Sel',
          room: 4n,
          status: 'Selesai Ujian',
          score: '80',
          temp_score: '70',
          is_publish: true,
          begin_at: '07:30',
          finish_at: '09:00',
        }),
        question: [
          new ExamDiscussQuestionModel({
            id: 5n,
            question: '<p>Q</p>',
            level: 'Sulit',
            bobot: '2',
            answers: [
              new ExamDiscussAnswerModel({
                id: 51n,
                description: 'A',
                is_true: true,
                selected: false,
              }),
            ],
            answerEssay: '',
            discussion: '<p>D</p>',
            type: 1n,
            reject_message: 'R',
            is_true: false,
          }),
        ],
      }),
    );
  });

  // A missing list and a null one both fall back to [], but "exam" must still be an object, so
  // both replies carry an empty one.
  it.each([
    ['without a question list', '{"exam": {}}'],
    ['with "question": null', '{"exam": {}, "question": null}'],
  ])('decodes a reply %s to an empty exam and no questions', (_case, text) => {
    const reply = decode(text);
    expect(reply.exam).toEqual(new ExamDiscussInfoModel({}));
    expect(reply.question).toEqual([]);
  });

  // Only the option list and the essay have a fallback value ([] and ""); the other absent fields,
  // the type included, stay undefined.
  it('decodes a question holding only its id with no options, an empty essay and no kind', () => {
    expect(questionOf('{"id": 5}')).toEqual(
      new ExamDiscussQuestionModel({ id: 5n, answers: [], answerEssay: '' }),
    );
  });

  // The second column is spliced unquoted into the JSON, so '""' is an empty JSON string and
  // 'null' is JSON null. A number or a boolean becomes its text, as 12 gives "12", and null
  // becomes "".
  it.each([
    ['the number 12', '12', '12'],
    ['an empty string', '""', ''],
    ['a text', '"Fotosintesis"', 'Fotosintesis'],
    ['true', 'true', 'true'],
    ['null', 'null', ''],
  ])('takes an answerEssay given as %s as the text %j', (_case, literal, text) => {
    expect(questionOf(`{"id": 5, "answerEssay": ${literal}}`)?.answerEssay).toBe(text);
  });

  // Anything but a list counts as no options here. This leniency stops at the list itself: a bad
  // entry inside a real list still fails, as the [1] case further down shows.
  it.each([
    ['an object', '{"id": 51}'],
    ['a text', '"none"'],
    ['null', 'null'],
  ])('gives no options when "answers" is %s', (_case, literal) => {
    expect(questionOf(`{"id": 5, "answers": ${literal}}`)?.answers).toEqual([]);
  });

  // The absent "selected" must stay undefined and not turn into false; toEqual ignores undefined
  // properties but would report a false.
  it('decodes an option marked right with no selection', () => {
    expect(questionOf('{"id": 5, "answers": [{"id": 2, "is_true": true}]}')?.answers).toEqual([
      new ExamDiscussAnswerModel({ id: 2n, is_true: true }),
    ]);
  });

  // One bad value anywhere rejects the whole reply. The path in the third column counts from zero,
  // so an option without an id in the first question is "question[0].answers[0].id". An object in
  // place of the question list fails, unlike null or a missing list.
  it.each([
    ['has no "exam"', '{"question": []}', 'exam'],
    ['has an "exam" that is a list', '{"exam": []}', 'exam'],
    ['has a "question" that is an object', '{"exam": {}, "question": {}}', 'question'],
    [
      'has an option list holding a number',
      '{"exam": {}, "question": [{"id": 5, "answers": [1]}]}',
      'question[0].answers[0]',
    ],
    [
      'has an option without an id',
      '{"exam": {}, "question": [{"id": 5, "answers": [{}]}]}',
      'question[0].answers[0].id',
    ],
    ['has a question without an id', '{"exam": {}, "question": [{}]}', 'question[0].id'],
    [
      'has a question whose is_true is a text',
      '{"exam": {}, "question": [{"id": 5, "is_true": "true"}]}',
      'question[0].is_true',
    ],
    [
      'has a discussion written as a number',
      '{"exam": {}, "question": [{"id": 5, "discussion": 1}]}',
      'question[0].discussion',
    ],
    ['has an exam whose is_publish is a number', '{"exam": {"is_publish": 1}}', 'exam.is_publish'],
  ])('fails the whole reply when it %s', (_case, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    // toThrow checks one thing per call, so the text is decoded twice: once for the error class,
    // once for the message. A string argument matches any part of the message, which leaves the
    // wording after "expected" free.
    expect(() => decode(text)).toThrow(`${path}: expected`);
  });
});
