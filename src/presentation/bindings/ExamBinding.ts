/*
 * Registers a factory for ExamController with the navigator toolkit, keyed by the controller class
 * itself.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { ExamController } from '../controllers/exam/ExamController';

export class ExamBinding implements Binding {
  dependencies(): void {
    lazyPut(ExamController, () => new ExamController());
  }
}
