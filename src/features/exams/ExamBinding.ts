/*
 * Registers ExamController with the registry through a factory that takes no arguments.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { ExamController } from './ExamController';

export class ExamBinding implements Binding {
  bind(): void {
    registry.register(ExamController, () => new ExamController());
  }
}
