import type { JsonValue } from '@contract/json';
import type { RecordFields } from '@/data/models/decode';
import {
  asObject,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredList,
} from '@/data/models/decode';

import { ExamAnswerModel } from './ExamAnswerModel';

/** One question of a running exam, as the server sent it; the student's answers live apart. */
export class ExamQuestionItemModel {
  readonly id: bigint;
  /** 1 multiple choice, 9 essay. */
  readonly type?: bigint;
  /** HTML fragment. */
  readonly question?: string;
  /** An essay the server already holds for the student. */
  readonly answerEssay?: string;
  readonly answers: readonly ExamAnswerModel[];

  constructor(fields: RecordFields<ExamQuestionItemModel>) {
    this.id = fields.id;
    this.type = fields.type;
    this.question = fields.question;
    this.answerEssay = fields.answerEssay;
    this.answers = fields.answers;
  }

  static fromJson(json: JsonValue): ExamQuestionItemModel {
    const obj = asObject(json);
    const id = requiredInteger(obj, 'id');
    const question = optionalText(obj, 'question');
    const type = optionalInteger(obj, 'type');
    const answerEssay = optionalText(obj, 'answerEssay');
    const answers = requiredList(obj, 'answers', ExamAnswerModel.fromJson);
    return new ExamQuestionItemModel({ id, type, question, answerEssay, answers });
  }
}
