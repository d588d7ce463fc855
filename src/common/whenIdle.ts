/**
 * Runs `task` once the thread has nothing more pressing: for work the start can do without, such
 * as fetching what a later screen or a lost network will need.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
