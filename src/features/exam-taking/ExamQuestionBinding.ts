import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { ExamQuestionController } from './ExamQuestionController';

export class ExamQuestionBinding implements Binding {
  bind(): void {
    registry.register(ExamQuestionController, () => new ExamQuestionController());
  }
}
