/*
 * Registers a factory for ExamQuestionController with the navigator toolkit, using the class as
 * the lookup key.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { ExamQuestionController } from '../controllers/exam/ExamQuestionController';

export class ExamQuestionBinding implements Binding {
  dependencies(): void {
    lazyPut(ExamQuestionController, () => new ExamQuestionController());
  }
}
