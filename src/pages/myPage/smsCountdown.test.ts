/*
 * Checks the SMS countdown on a fake clock, looking at the seconds left and also at how many
 * timers are still pending, which shows whether an interval was left behind.
 */
import { SmsCountdown } from './smsCountdown';

let countdown: SmsCountdown;

beforeEach(() => {
  jest.useFakeTimers();
  countdown = new SmsCountdown();
});

afterEach(() => {
  countdown.dispose();
  jest.useRealTimers();
});

const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);

it('counts from 60 to 0 once a second and stops at the first tick that finds 0', () => {
  countdown.start();
  expect(countdown.seconds).toBe(60);
  expect(countdown.running).toBe(true);
  seconds(59);
  expect(countdown.seconds).toBe(1);
  seconds(1);
  expect(countdown.seconds).toBe(0);
  expect(countdown.running).toBe(false);
  // Reaching 0 ends the wait but not the interval; the 61st tick finds nothing to count and clears
  // it.
  expect(jest.getTimerCount()).toBe(1);
  seconds(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('replaces a running countdown with a fresh one and a single timer', () => {
  countdown.start();
  seconds(61);
  countdown.start();
  seconds(1);
  expect(countdown.seconds).toBe(59);
  expect(jest.getTimerCount()).toBe(1);
});

it('changes nothing after it is disposed', () => {
  countdown.start();
  seconds(10);
  countdown.dispose();
  seconds(10);
  // Ten ticks took 60 down to 50, and the ten seconds after disposal took nothing more.
  expect(countdown.seconds).toBe(50);
  expect(jest.getTimerCount()).toBe(0);
});
