import { runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { type Binding, navigator, registry } from '@/toolkit/navigator';

import { examRoad } from './RouteApp';

/** Runs a route's bindings for the page on top, as its screen would when first built. */
function bindTopPage(bindings: readonly Binding[] | undefined): void {
  const key = navigator.topPage?.key;
  if (key === undefined) return;
  registry.bindFor(key, () => {
    for (const binding of bindings ?? []) binding.bind();
  });
}

/**
 * The exam of the signed-in student running on this device, if there is one: resolves, once its
 * code has loaded, with what opens it. The stack is then what the road through home and the
 * confirmation makes (each controller linked to the route it belongs to), with the question
 * screen on top at the question the student was on.
 */
export async function runningExamStart(): Promise<(() => Promise<void>) | undefined> {
  const nisn = await tokenStore.getNisn();
  if (nisn === undefined || nisn === '') return undefined;
  const { examDrafts } = await import('@/features/exam-taking/examDrafts');
  const kept = await examDrafts.running(nisn);
  if (kept === undefined) return undefined;
  const [homeRoute, confirmRoute, , { ExamController }, { ExamQuestionController }] =
    await Promise.all([
      examRoad.home.load(),
      examRoad.examConfirm.load(),
      examRoad.exam.load(),
      import('@/features/exams/ExamController'),
      import('@/features/exam-taking/ExamQuestionController'),
    ]);
  return async () => {
    navigator.replace(Route.home);
    bindTopPage(homeRoute.bindings);
    const examController = registry.get(ExamController);
    navigator.push(Route.examConfirm);
    bindTopPage(confirmRoute.bindings);
    const questionController = registry.get(ExamQuestionController);
    await questionController.resumeExam(kept);
    runInAction(() => {
      examController.examId = kept.draft.examId;
      examController.confirmedExam = questionController.confirmedExam;
    });
  };
}
