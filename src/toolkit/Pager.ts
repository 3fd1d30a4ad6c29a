import { makeAutoObservable } from 'mobx';

/**
 * Page-by-page position in a list of `count()` items: `pageNumber` (from 1) and `currentIndex`
 * (from 0) move together, stopping at the first and the last item. Every move runs `onMove`.
 */
export class Pager {
  pageNumber = 1;
  currentIndex = 0;

  constructor(
    private readonly count: () => number,
    private readonly onMove: () => void,
  ) {
    makeAutoObservable<Pager, 'count' | 'onMove'>(this, { count: false, onMove: false });
  }

  get isFirst(): boolean {
    return this.pageNumber === 1;
  }

  get isLast(): boolean {
    return this.pageNumber >= this.count();
  }

  next(): void {
    if (this.isLast) return;
    this.pageNumber += 1;
    this.currentIndex += 1;
    this.onMove();
  }

  /** Moves to `pageNumber`, kept within the first and the last item (without running `onMove`). */
  moveTo(pageNumber: number): void {
    const page = Math.max(1, Math.min(Math.trunc(pageNumber), this.count()));
    this.pageNumber = page;
    this.currentIndex = page - 1;
  }

  previous(): void {
    if (this.isFirst) return;
    this.pageNumber -= 1;
    this.currentIndex -= 1;
    this.onMove();
  }
}
