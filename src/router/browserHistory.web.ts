import { CommonActions, StackActions, type InitialState } from '@react-navigation/native';

import { logger } from '../common/logger';
import { handleSystemBack } from '../components/main/layers/systemBack';
import { pushPageOf } from './linkedPage';
import { addressOf, shellStateOf, stackOf, targetOf } from './linkTable';
import { startLink } from './linkSource.web';
import { navigationRef } from './navigation';

// Each entry of the browser's history that the app made stands for one depth of the stack and
// keeps, in its state, the addresses of the stack down to the shell. So a reload, or a step back
// or forward after one, rebuilds the stack the entry stood for, and the app's own pops step the
// browser back over the entries of the pages they close.

const recordKey = 'corvalenStack';
const maxDepth = 32;

/** An address per route, bottom first; null for a route that has none (the consent dialog). */
type StackRecord = readonly (string | null)[];
type Shown = { key: string; address: string | null }[];

function recordOf(state: unknown): StackRecord | null {
  const record: unknown = (state as { [recordKey]?: unknown } | null)?.[recordKey];
  if (!Array.isArray(record) || record.length === 0 || record.length > maxDepth) return null;
  if (!record.every((address) => address === null || typeof address === 'string')) return null;
  // The bottom is a tab: the shell is never anything else.
  const [bottom] = record as (string | null)[];
  return bottom !== null && stackOf(bottom).join() === bottom ? record : null;
}

const topAddress = (record: StackRecord): string => record.findLast((a) => a !== null) ?? '/';

/** What the page was loaded with: the entry's own stack on a reload, else the address's. */
const start = (() => {
  if (typeof window === 'undefined') return { stack: ['/'], record: null as StackRecord | null };
  const address = startLink() ?? '/';
  const record = recordOf(window.history.state);
  if (record === null || topAddress(record) !== address) {
    return { stack: stackOf(address), record: null };
  }
  const end = record.indexOf(null);
  return { stack: (end < 0 ? record : record.slice(0, end)) as string[], record };
})();

/** The stack the app starts on. */
export const startStack = (): string[] => start.stack;

/** The navigator's first state: the shell on the tab of the start stack. */
export const startState = (): InitialState => shellStateOf(start.stack[0]);

let shown: Shown = [];
/** Entries the browser stands above `shown` at a start, one for each level still to rebuild. */
let ahead = 0;
let queue = Promise.resolve();
/** Ends the wait of each `history.go` the app made, when its step arrives. */
const ownSteps: (() => void)[] = [];

const enqueue = (task: () => void | Promise<void>) => {
  queue = queue.then(task).catch((error: unknown) => logger.warn('history step failed', error));
};

function live(): Shown {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    key: route.key,
    address: addressOf(route),
  }));
}

function write(kind: 'push' | 'replace', stack: Shown): void {
  const record = stack.map(({ address }) => address);
  const method = kind === 'push' ? 'pushState' : 'replaceState';
  window.history[method]({ [recordKey]: record }, '', topAddress(record));
}

// A step inside a frame's own entries reaches no "popstate" here: the wait ends anyway.
const stepWaitMs = 1000;

function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      const index = ownSteps.indexOf(done);
      if (index >= 0) ownSteps.splice(index, 1);
      resolve();
    };
    const timer = setTimeout(done, stepWaitMs);
    ownSteps.push(done);
    window.history.go(delta);
  });
}

const commonKeys = (a: Shown, b: Shown) => commonLength(a, b, (x, y) => x.key === y.key);

function commonLength<T>(a: readonly T[], b: readonly T[], same = (x: T, y: T) => x === y) {
  let length = 0;
  while (length < a.length && length < b.length && same(a[length], b[length])) length++;
  return length;
}

/** Brings the browser's entries in line with the stack after the app changed it. */
async function followStack(next: Shown): Promise<void> {
  if (next.length === 0) return;
  if (ahead > 0) {
    const kept = commonKeys(shown, next);
    const grown = next.slice(kept);
    const rebuilt =
      kept === shown.length &&
      grown.length <= ahead &&
      grown.every(({ address }, i) => address === start.record?.[kept + i]);
    if (rebuilt) {
      ahead -= grown.length;
      shown = next;
      if (ahead === 0) write('replace', next);
      return;
    }
    // Another page came instead (the login, the consent dialog): the entries above are dropped.
    await go(-ahead);
    ahead = 0;
  }
  const kept = commonKeys(shown, next);
  if (kept === 0) {
    // A new stack altogether (after a failure): the current entry stands for it.
    write('replace', next);
  } else {
    await go(kept - shown.length);
    write('replace', next.slice(0, kept));
    for (let depth = kept + 1; depth <= next.length; depth++) write('push', next.slice(0, depth));
  }
  shown = next;
}

/** Moves the stack to the one the entry the browser stepped to stands for. */
async function followBrowser(record: StackRecord): Promise<void> {
  ahead = 0;
  const current = shown.map(({ address }) => address);
  const kept = commonLength(current, record);
  if (record.length < current.length && kept === record.length) {
    // A layer over the page (the picker, the loading overlay) takes the back first.
    if (!handleSystemBack()) navigationRef.dispatch(StackActions.pop(current.length - kept));
  } else {
    const shell = navigationRef.getRootState()?.routes[0];
    const tab = targetOf(record[0] ?? '/').tab;
    if (shell && current[0] !== record[0]) {
      navigationRef.dispatch({ ...CommonActions.setParams({ tab }), source: shell.key });
    }
    const base = Math.max(kept, 1);
    if (current.length > base) navigationRef.dispatch(StackActions.pop(current.length - base));
    for (const address of record.slice(base)) if (address === null || !pushPageOf(address)) break;
  }
  // A page that held its removal back, or one that could not be rebuilt: the browser goes to the
  // entry of the stack as it is.
  const now = live();
  shown = now;
  await go(now.length - record.length);
  write('replace', now);
}

function onPopState(event: PopStateEvent): void {
  const ownStep = ownSteps.shift();
  if (ownStep) {
    ownStep();
    return;
  }
  const record = recordOf(event.state);
  if (record !== null) enqueue(() => followBrowser(record));
}

let following = false;

/**
 * Keeps the browser's address and history with the stack from now on. On a reload the entries of
 * the stack are there already; on a new address the current entry becomes the tab's, and the
 * pages rebuilt over it push their own.
 */
export function followBrowserHistory(): void {
  shown = live();
  if (start.record === null) write('replace', shown);
  else ahead = start.record.length - 1;
  if (following) return;
  following = true;
  navigationRef.addListener('state', () => enqueue(() => followStack(live())));
  window.addEventListener('popstate', onPopState);
}

/** Called once the start stack is rebuilt, or as far as it could be. */
export function stackRebuilt(): void {
  enqueue(async () => {
    await followStack(live());
    if (ahead === 0) return;
    await go(-ahead);
    ahead = 0;
    write('replace', shown);
  });
}
