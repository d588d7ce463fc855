import type { Page } from '@playwright/test';

import { signIn } from './fixtures';
import type { Session } from './shopClient';

type ConsentWindow = Window & { consentChecked?: boolean };

// Runs in the page: notes the first read of the consent flag, which the shell makes 2 s after start.
function noteConsentCheck(): void {
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    // The page's own start script reads it too, before the app has arrived.
    const byThePage =
      document.currentScript !== null && !(document.currentScript as HTMLScriptElement).src;
    if (key === 'agreementConsent' && !byThePage) (window as ConsentWindow).consentChecked = true;
    return getItem.call(this, key);
  };
}

/**
 * Restarts the app, logged in as `session` when given, and waits for the consent check of its
 * start: a log-out before it would rightly bring the dialog up.
 */
export async function restartPastConsentCheck(page: Page, session?: Session): Promise<void> {
  await page.addInitScript(noteConsentCheck);
  if (session) await signIn(page, session);
  else await page.reload();
  await page.waitForFunction(() => (window as ConsentWindow).consentChecked === true);
}
