import { makeAutoObservable } from 'mobx';
import { useState } from 'react';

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

  clear() {
    this.text = '';
  }
}

export const useTextController = (initialText = ''): TextController =>
  useState(() => new TextController(initialText))[0];
