/*
 * Checks the stack of back handlers, where the last one taken is asked first and
 * `handleSystemBack` tells whether there was one at all.
 */
import { handleSystemBack, takeSystemBack } from './systemBack';

it('hands the back to the newest layer alone, then to the one beneath once it is gone', () => {
  const calls: string[] = [];
  const releaseSheet = takeSystemBack(() => calls.push('sheet'));
  const releasePicker = takeSystemBack(() => calls.push('picker'));

  // Handling a back does not remove the handler; the picker keeps taking it until released.
  expect(handleSystemBack()).toBe(true);
  expect(calls).toEqual(['picker']);
  releasePicker();
  expect(handleSystemBack()).toBe(true);
  expect(calls).toEqual(['picker', 'sheet']);
  releaseSheet();
  expect(handleSystemBack()).toBe(false);
  expect(calls).toEqual(['picker', 'sheet']);
});

it('keeps a layer that was released twice from taking another one with it', () => {
  const calls: string[] = [];
  const releaseFirst = takeSystemBack(() => calls.push('first'));
  const releaseSecond = takeSystemBack(() => calls.push('second'));
  releaseSecond();
  // The handler is no longer found, so nothing is removed; an unguarded `splice(-1, 1)` would take
  // out `first`.
  releaseSecond();
  expect(handleSystemBack()).toBe(true);
  expect(calls).toEqual(['first']);
  releaseFirst();
});
