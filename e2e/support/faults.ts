import type { Page } from '@playwright/test';

import type { Shop } from './fixtures';

/** The ways the sandbox shop can let one path down (see sandbox/src/http/faults.ts). */
export type FaultMode =
  | 'delay'
  | 'reset'
  | 'http-500'
  | 'http-500-no-reason'
  | 'http-502'
  | 'http-502-no-reason'
  | 'not-json'
  | 'wrong-type'
  | 'session-expired';

export type Fault = {
  path: string;
  mode: FaultMode;
  /** Requests to the path let through first. */
  after?: number;
  /** Requests it strikes before it is gone; 1 by default. */
  times?: number;
  delayMs?: number;
  /** The member of the first record that "wrong-type" changes; its first member by default. */
  key?: string;
};

/** Switches a fault on for one path of the worker's shop, in place of the one it had. */
export async function switchOnFault(shop: Shop, fault: Fault): Promise<void> {
  await shop.api.content('/__test/faults', { method: 'POST', body: fault });
}

export async function clearFaults(shop: Shop): Promise<void> {
  await shop.api.content('/__test/faults', { method: 'DELETE' });
}

/**
 * Keeps the text of every toast the app shows from now on, also across reloads: a toast lasts
 * two seconds, so a test that asks later, or asks whether there was none, needs the record.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(watchToasts);
  await page.evaluate(watchToasts);
  return () => page.evaluate(() => [...((window as ToastWindow).shownToasts ?? [])]);
}

type ToastWindow = Window & { shownToasts?: string[] };

// Runs in the page: notes each alert element once, when it is added.
function watchToasts(): void {
  const toastWindow = window as ToastWindow;
  if (toastWindow.shownToasts) return;
  const shown: string[] = [];
  toastWindow.shownToasts = shown;
  const seen = new WeakSet<Element>();
  const note = () => {
    for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
      if (seen.has(alert)) continue;
      seen.add(alert);
      shown.push(alert.textContent ?? '');
    }
  };
  const start = () => {
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    note();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
