import { makeAutoObservable } from 'mobx';

/** The text of one input box, owned by the page that reads it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string) {
    this.text = text;
  }
}
