import { makeAutoObservable } from 'mobx';

/** Observable editable text that inputs bind to and controllers own. */
export class ObservableText {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
