import { makeAutoObservable } from 'mobx';

export type ToastMessage = { id: number; text: string };

/** The platform's short toast duration. */
export const toastDurationMs = 2000;

class ToastQueue {
  shown: ToastMessage[] = [];
  private nextId = 0;
  private readonly countingDown = new Set<number>();

  constructor() {
    makeAutoObservable<ToastQueue, 'countingDown'>(this, { countingDown: false });
  }

  show(text: string) {
    // A pill without words tells the user nothing.
    if (text.trim() === '') return;
    this.shown = [...this.shown, { id: this.nextId++, text }];
  }

  /**
   * Starts the toast's short duration, once, when it is drawn: one asked for before the toast
   * layer could draw still shows for all of it.
   */
  drawn(id: number) {
    if (this.countingDown.has(id)) return;
    this.countingDown.add(id);
    setTimeout(() => this.dismiss(id), toastDurationMs);
  }

  dismiss(id: number) {
    this.countingDown.delete(id);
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
