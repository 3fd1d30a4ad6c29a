/*
 * Hands the registry a factory for the review's controller, so the route that carries this binding
 * can supply it to the screen.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { ExamDiscussController } from './ExamDiscussController';

export class ExamDiscussBinding implements Binding {
  bind(): void {
    registry.register(ExamDiscussController, () => new ExamDiscussController());
  }
}
