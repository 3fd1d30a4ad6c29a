/*
 * Registers the factory for ExamRankingController; the controller is built when that factory runs,
 * not in bind.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { ExamRankingController } from './ExamRankingController';

export class ExamRankingBinding implements Binding {
  bind(): void {
    registry.register(ExamRankingController, () => new ExamRankingController());
  }
}
