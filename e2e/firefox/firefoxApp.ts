// Debian's Firefox ESR, driven over WebDriver BiDi with puppeteer-core, which never downloads a
// browser: one browser per worker, a window of its own (a private user context) per test.
import { accessSync, constants } from 'node:fs';

import { launch, type Browser, type KeyInput, type Page } from 'puppeteer-core';

import type { Engine, Key } from '../support/appDriver';
import { phoneViewport } from '../support/chromium';

const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

const keys: Record<Key, KeyInput> = {
  Enter: 'Enter',
  Space: 'Space',
  Tab: 'Tab',
  ArrowDown: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
};

export async function launchFirefox(): Promise<Browser> {
  try {
    accessSync(firefoxPath, constants.X_OK);
  } catch {
    throw new Error(
      `${firefoxPath} is not there: the Firefox journeys need it (apt-get install firefox-esr, or set FIREFOX_PATH)`,
    );
  }
  return launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: {
      // Scrollbars that take room, as on Windows and in a desktop without overlay scrollbars.
      'widget.gtk.overlay-scrollbars.enabled': false,
      // Tab reaches every control, links included, as on Windows and Linux by default.
      'accessibility.tabfocus': 7,
    },
  });
}

type BidiFrame = {
  browsingContext: {
    setViewport(options: { viewport: { width: number; height: number } }): Promise<void>;
  };
};

export type FirefoxApp = { engine: Engine; close(): Promise<void> };

/** A fresh window of the app, at the size of the design canvas. */
export async function openFirefoxApp(browser: Browser): Promise<FirefoxApp> {
  const context = await browser.createBrowserContext();
  try {
    const page: Page = await context.newPage();
    // Puppeteer's own setViewport also asks for a screen orientation, which Firefox ESR 140 does
    // not know; its browsing context sets the viewport alone.
    await (page.mainFrame() as unknown as BidiFrame).browsingContext.setViewport({
      viewport: phoneViewport,
    });
    const engine: Engine = {
      goto: async (address) => void (await page.goto(address, { waitUntil: 'load' })),
      reload: async () => void (await page.reload({ waitUntil: 'load' })),
      evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
      clickAt: (x, y) => page.mouse.click(x, y),
      press: (key) => page.keyboard.press(keys[key]),
      type: (text) => page.keyboard.type(text),
    };
    return { engine, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
