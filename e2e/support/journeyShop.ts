import type { JourneyShop } from './buyingJourneys';
import { startShop, webBuildDir } from './sandbox';
import { ShopClient } from './shopClient';

export type AppShop = JourneyShop & {
  /** Where the app, its API and the storefront are served; no trailing slash. */
  baseUrl: string;
};

/**
 * One worker's shop for the buying journeys in an engine driven from outside Playwright: the
 * web build and a client of the API. Stopped again when `use` ends.
 */
export async function withAppShop(use: (shop: AppShop) => Promise<void>): Promise<void> {
  const running = await startShop(webBuildDir());
  try {
    await use({
      baseUrl: running.apiUrl,
      api: new ShopClient(running.listenUrl, running.demoAccount),
      logLines: running.logLines,
    });
  } finally {
    await running.stop();
  }
}
