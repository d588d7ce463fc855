// The app in WebKitGTK, driven over WebDriver with a real pointer and real keys.
import { Builder, Key as WebDriverKey, Origin, type WebDriver } from 'selenium-webdriver';

import type { Engine, Key } from '../support/appDriver';

// WebKitGTK's window is never narrower than this, whatever is asked for.
export const webKitWindow = { width: 447, height: 690 };

const keys: Record<Key, string> = {
  Enter: WebDriverKey.ENTER,
  Space: WebDriverKey.SPACE,
  Tab: WebDriverKey.TAB,
  ArrowDown: WebDriverKey.ARROW_DOWN,
  ArrowUp: WebDriverKey.ARROW_UP,
  ArrowLeft: WebDriverKey.ARROW_LEFT,
  ArrowRight: WebDriverKey.ARROW_RIGHT,
};

export type WebKitApp = { engine: Engine; close(): Promise<void> };

/** A browser session of its own (a fresh profile), its window the narrowest WebKitGTK has. */
export async function openWebKitApp(driverUrl: string): Promise<WebKitApp> {
  const driver: WebDriver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({ browserName: 'MiniBrowser' })
    .build();
  try {
    await driver.manage().window().setRect(webKitWindow);
  } catch (error) {
    await driver.quit();
    throw error;
  }
  const engine: Engine = {
    goto: (address) => driver.get(address),
    reload: () => driver.navigate().refresh(),
    // WebDriver waits for a promise the script returns.
    evaluate: (expression) => driver.executeScript(`return (${expression});`),
    clickAt: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    press: (key) => driver.actions().keyDown(keys[key]).keyUp(keys[key]).perform(),
    type: (text) => driver.actions().sendKeys(text).perform(),
  };
  return { engine, close: () => driver.quit() };
}
