/*
 * Checks how the loading state of a list becomes what its body and footer show, first as tables
 * over the two pure functions, then through ListLoad. The ListLoad tests play requests by hand: an
 * ask returns a handle, take marks its reply as stored and end records the outcome, so no server
 * is needed.
 */
import { ListLoad, listBodyOf, listFooterOf, type PageLoad } from './listLoad';

it.each<[PageLoad, boolean, boolean, string]>([
  [null, false, false, 'loading'],
  ['loading', false, false, 'loading'],
  ['failed', false, false, 'failed'],
  ['done', true, false, 'empty'],
  // A reading again of a list that was answered empty shows the answer until the new one.
  ['loading', true, false, 'empty'],
  ['failed', true, false, 'failed'],
  ['loading', false, true, 'rows'],
  ['failed', true, true, 'rows'],
  ['done', true, true, 'rows'],
])('first page %s, answered %s, rows %s: the body shows %s', (first, answered, rows, body) => {
  expect(listBodyOf(first, answered, rows)).toBe(body);
});

it.each<[PageLoad, boolean, string]>([
  [null, false, 'more'],
  ['loading', false, 'more'],
  ['done', false, 'more'],
  ['done', true, 'finished'],
  ['failed', false, 'failed'],
  ['failed', true, 'failed'],
])('next page %s, finished %s: the footer shows %s', (next, finished, footer) => {
  expect(listFooterOf(next, finished)).toBe(footer);
});

describe('ListLoad', () => {
  let load: ListLoad;
  beforeEach(() => {
    load = new ListLoad();
  });
  const state = () => [load.firstPage, load.answered, load.nextPage];

  it('takes the outcome of the latest first page only', () => {
    const older = load.askFirstPage();
    const newer = load.askFirstPage();
    // The older request has number 1 and the latest is 2, so even a taken reply changes nothing
    // when it ends.
    older.take();
    older.end();
    expect([older.isCurrent(), state()]).toEqual([false, ['loading', false, null]]);
    // Ending without take is what makes a request failed.
    newer.end();
    expect(state()).toEqual(['failed', false, null]);
  });

  it('is answered by a first page taken in, and forgets it when the rows are dropped', () => {
    const first = load.askFirstPage();
    first.take();
    first.end();
    expect(state()).toEqual(['done', true, null]);
    load.forgetAnswer();
    // The first page still stands at done; only the answer is forgotten, so a list without rows
    // shows loading instead of empty.
    expect(load.body(false)).toBe('loading');
  });

  it('starts the later pages again with each first page', () => {
    const first = load.askFirstPage();
    first.take();
    first.end();
    const next = load.askNextPage();
    next.end();
    expect(load.nextPage).toBe('failed');
    const again = load.askFirstPage();
    expect([next.isCurrent(), load.nextPage]).toEqual([false, null]);
    // A later page of the old list that ends now changes nothing.
    next.end();
    again.end();
    // The answer from the earlier first page outlives the failed one.
    expect(state()).toEqual(['failed', true, null]);
  });

  it('takes the outcome of the latest later page only', () => {
    const second = load.askNextPage();
    const third = load.askNextPage();
    third.take();
    third.end();
    // This request is number 1 and the latest is 2, so its late failure cannot overwrite done.
    second.end();
    expect(load.nextPage).toBe('done');
  });
});
