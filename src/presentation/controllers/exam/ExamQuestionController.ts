import { makeAutoObservable } from 'mobx';

// Skeleton: its state and operations land with its screen.
export class ExamQuestionController {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {}

  onClose(): void {}
}
