import { makeAutoObservable } from 'mobx';

/** Observable size of the viewport in CSS pixels. */
class ScreenSize {
  width = typeof window === 'undefined' ? 390 : window.innerWidth;
  height = typeof window === 'undefined' ? 844 : window.innerHeight;

  constructor() {
    makeAutoObservable(this);
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', () => this.update(window.innerWidth, window.innerHeight));
    }
  }

  update(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export const screenSize = new ScreenSize();
