import { makeAutoObservable } from 'mobx';

export type ToastMessage = { id: number; text: string };

/** The platform's short toast duration. */
export const toastDurationMs = 2000;

class ToastQueue {
  shown: ToastMessage[] = [];
  private nextId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string) {
    // A pill without words tells the user nothing.
    if (text.trim() === '') return;
    const toast = { id: this.nextId++, text };
    this.shown = [...this.shown, toast];
    setTimeout(() => this.dismiss(toast.id), toastDurationMs);
  }

  dismiss(id: number) {
    this.shown = this.shown.filter((toast) => toast.id !== id);
  }

  dismissAll() {
    this.shown = [];
  }
}

export const toasts = new ToastQueue();

export class MyToast {
  /**
   * Shows `text` at the bottom of the screen for a short while; every call shows its own toast,
   * except one with no words, which shows nothing.
   */
  static showToast(text: string): void {
    toasts.show(text);
  }
}
