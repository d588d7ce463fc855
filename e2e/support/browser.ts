import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const outputDir = join(__dirname, '..', '..', 'e2e-output');

/** Debian's chromium, from CHROMIUM_PATH or the PATH; we never download a browser. */
export function findChromium(): string {
  const configured: string | undefined = process.env.CHROMIUM_PATH;
  const searchPath: string = process.env.PATH ?? '';
  const candidates = configured
    ? [configured]
    : searchPath
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  const found = candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH',
    );
  }
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page of the app. */
export async function openPhonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Saves what the page shows, under the git-ignored output folder. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name.replace(/[^\w-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/** Runs a journey step; on failure keeps a screenshot of the page for whoever reads the log. */
export async function withScreenshotOnFailure(
  page: Page,
  name: string,
  step: () => Promise<void>,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    const path = await saveScreenshot(page, `failed-${name}`).catch(() => 'none');
    console.error(`screenshot of the failure: ${path}`);
    throw error;
  }
}
