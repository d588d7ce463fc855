// The buying journeys and their keyboard checks in Chromium, as WebKit and Firefox run them.
import type { Page } from '@playwright/test';

import { AppDriver, type Engine, type Key } from './support/appDriver';
import { buyingJourneys } from './support/buyingJourneys';
import { chromiumArgs, findChromium } from './support/chromium';
import { test } from './support/fixtures';

// Scrollbars that take room, as on Windows: the grid must keep clear of them.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

const keys: Record<Key, string> = {
  Enter: 'Enter',
  Space: ' ',
  Tab: 'Tab',
  ArrowDown: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
};

const chromiumEngine = (page: Page): Engine => ({
  goto: async (address) => void (await page.goto(address)),
  reload: async () => void (await page.reload()),
  evaluate: (expression) => page.evaluate(expression),
  clickAt: (x, y) => page.mouse.click(x, y),
  press: (key) => page.keyboard.press(keys[key]),
  type: (text) => page.keyboard.type(text),
});

for (const journey of buyingJourneys) {
  test(journey.title, async ({ page, shop }) => {
    await journey.run(new AppDriver(chromiumEngine(page), shop.baseUrl), shop);
  });
}
