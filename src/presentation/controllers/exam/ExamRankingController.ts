import { makeAutoObservable } from 'mobx';

// Skeleton: its state and operations land with its screen.
export class ExamRankingController {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {}

  onClose(): void {}
}
