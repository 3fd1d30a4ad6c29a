import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import {
  asObject,
  lenientList,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requiredInteger,
  textForm,
} from '@/data/models/decode';

import { ExamDiscussAnswerModel } from './ExamDiscussAnswerModel';

/** One reviewed question with the student's answer, the explanation and any rejection reason. */
export class ExamDiscussQuestionModel {
  readonly id: bigint;
  /** HTML fragment. */
  readonly question?: string;
  readonly level?: string;
  readonly bobot?: string;
  /** Empty when the server sent no list. */
  readonly answers: ExamDiscussAnswerModel[];
  /** The student's essay answer; "" when there is none. */
  readonly answerEssay: string;
  /** HTML fragment. */
  readonly discussion?: string;
  /** 1 multiple choice; anything else is shown as an essay. */
  readonly type?: bigint;
  /** HTML fragment. */
  readonly reject_message?: string;
  readonly is_true?: boolean;

  constructor(fields: RecordFields<ExamDiscussQuestionModel>) {
    this.id = fields.id;
    this.question = fields.question;
    this.level = fields.level;
    this.bobot = fields.bobot;
    this.answers = fields.answers;
    this.answerEssay = fields.answerEssay;
    this.discussion = fields.discussion;
    this.type = fields.type;
    this.reject_message = fields.reject_message;
    this.is_true = fields.is_true;
  }

  static fromJson(json: JsonValue): ExamDiscussQuestionModel {
    const obj = asObject(json);
    const answers = lenientList(obj, 'answers', ExamDiscussAnswerModel.fromJson);
    return new ExamDiscussQuestionModel({
      id: requiredInteger(obj, 'id'),
      question: optionalText(obj, 'question'),
      level: optionalText(obj, 'level'),
      bobot: optionalText(obj, 'bobot'),
      answers,
      answerEssay: textForm(obj, 'answerEssay'),
      discussion: optionalText(obj, 'discussion'),
      type: optionalInteger(obj, 'type'),
      reject_message: optionalText(obj, 'reject_message'),
      is_true: optionalBoolean(obj, 'is_true'),
    });
  }
}
