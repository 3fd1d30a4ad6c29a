import { type IObservableValue, makeAutoObservable, observable, untracked } from 'mobx';

/**
 * Page-by-page position in a list of `count()` items: `pageNumber` (from 1) and `currentIndex`
 * (from 0) move together, stopping at the first and the last item. Every move runs `onMove`.
 */
export class Pager {
  pageNumber = 1;
  currentIndex = 0;
  /** A flag per index asked about; a move sets only the two of the indices it leaves and enters. */
  private readonly flags = new Map<number, IObservableValue<boolean>>();

  constructor(
    private readonly count: () => number,
    private readonly onMove: () => void,
  ) {
    makeAutoObservable<Pager, 'count' | 'onMove' | 'flags'>(this, {
      count: false,
      onMove: false,
      flags: false,
    });
  }

  get isFirst(): boolean {
    return this.pageNumber === 1;
  }

  get isLast(): boolean {
    return this.pageNumber >= this.count();
  }

  /**
   * Whether `index` is the current one. A reader is notified only when the answer changes for
   * that index, so a thousand readers of a thousand indices cost two notifications per move.
   */
  isAt(index: number): boolean {
    let flag = this.flags.get(index);
    if (flag === undefined) {
      flag = observable.box(
        untracked(() => this.currentIndex === index),
        { deep: false },
      );
      this.flags.set(index, flag);
    }
    return flag.get();
  }

  next(): void {
    if (this.isLast) return;
    this.moveBy(1);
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
    this.moveBy(-1);
    this.onMove();
  }

  private moveBy(step: 1 | -1): void {
    this.flags.get(this.currentIndex)?.set(false);
    this.pageNumber += step;
    this.currentIndex += step;
    this.flags.get(this.currentIndex)?.set(true);
  }
}
