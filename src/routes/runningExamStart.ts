import { runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { navigator, registry } from '@/toolkit/navigator';

import { examRoad } from './RouteApp';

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
  // loaded first, so that each route's bindings run as its entry is made
  const [, , , { ExamController }, { ExamQuestionController }] = await Promise.all([
    examRoad.home.load(),
    examRoad.examConfirm.load(),
    examRoad.exam.load(),
    import('@/features/exams/ExamController'),
    import('@/features/exam-taking/ExamQuestionController'),
  ]);
  return async () => {
    navigator.replace(Route.home);
    const examController = registry.get(ExamController);
    navigator.push(Route.examConfirm);
    const questionController = registry.get(ExamQuestionController);
    await questionController.resumeExam(kept);
    runInAction(() => {
      examController.examId = kept.draft.examId;
      examController.confirmedExam = questionController.confirmedExam;
    });
  };
}
