/*
 * Registers a factory for ExamRankingController with the navigator toolkit, using the class as the
 * lookup key.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { ExamRankingController } from '../controllers/exam/ExamRankingController';

export class ExamRankingBinding implements Binding {
  dependencies(): void {
    lazyPut(ExamRankingController, () => new ExamRankingController());
  }
}
