import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, phoneViewport } from '../e2e/support/chromium';

/** A mid-range phone's pace, through the DevTools protocol's CPU throttling. */
export const CPU_SLOWDOWN = 4;

/** What the page probe (pageProbe.js) offers the benchmarks inside the page. */
export type PageProbe = {
  firstCardPainted: Promise<number>;
  cardPainted(names: readonly string[]): Promise<number>;
  textPainted(text: string): Promise<number>;
  interactions(): { startTime: number; duration: number }[];
  settled(): Promise<void>;
  request(path: string): { startTime: number; responseEnd: number } | null;
  scriptsFetched(before: number): string[];
  elementCount(): number;
  scrollToEnd(): void;
  nudgeBack(): void;
  scrollToTop(): void;
  scrollThrough(
    step: number,
  ): Promise<{ intervals: number[]; sinceFull: number[]; blankFrames: number }>;
};

declare global {
  interface Window {
    __bench: PageProbe;
  }
}

export type ThrottledPage = { page: Page; cdp: CDPSession; close(): Promise<void> };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** A fresh phone-sized page (empty cache) with the CPU slowed down. */
export async function openThrottledPage(browser: Browser): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Installs the page probe in every page `page` loads from now on. */
export async function installProbe(page: Page): Promise<void> {
  // An installed app whose agreements were accepted: the consent dialog would cover the list.
  await page.addInitScript(() => {
    localStorage.setItem('installed', '1');
    localStorage.setItem('agreementConsent', 'true');
  });
  await page.addInitScript({ path: join(__dirname, 'pageProbe.js') });
}

/** Bytes of JS heap in use after a full garbage collection. */
export async function jsHeapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
