/*
 * Registers a factory for ExamDiscussController when `dependencies` runs, so a later lookup by
 * class can find it.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { ExamDiscussController } from '../controllers/exam/ExamDiscussController';

export class ExamDiscussBinding implements Binding {
  dependencies(): void {
    lazyPut(ExamDiscussController, () => new ExamDiscussController());
  }
}
