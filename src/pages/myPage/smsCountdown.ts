import { makeAutoObservable } from 'mobx';

const countdownSeconds = 60;
const tickMs = 1000;

/** The wait before another SMS code may be asked for, counted down once a second. */
export class SmsCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<SmsCountdown, 'timer'>(this, { timer: false });
  }

  get running(): boolean {
    return this.seconds >= 1;
  }

  /** Starts a fresh countdown, replacing a running one. */
  start(): void {
    this.seconds = countdownSeconds;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  /** Counts one second down; the first tick that finds nothing left stops the timer. */
  tick(): void {
    if (this.seconds >= 1) this.seconds -= 1;
    else this.stopTimer();
  }

  /** Stops counting for good, when the page goes away. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
