import type { Browser } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { installProbe, openThrottledPage } from './browser';
import { buildDir, variants, type VariantKey } from './builds';
import { LONG_CATALOGUE } from './lists';
import { goodsListPath } from './listRun';

/** One cold start, in milliseconds from navigation start. */
export type StartFigures = {
  firstCardPaintedMs: number;
  page1RequestedMs: number;
  page1ReceivedMs: number;
  /** The paths of the script files the page had fetched by then. */
  scripts: string[];
};

export type StartsOf = Partial<Record<VariantKey, StartFigures[]>>;

/** Opens the build at `url` in a fresh, throttled page and waits for the first goods card's name. */
export async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const { page, close } = await openThrottledPage(browser);
  try {
    await installProbe(page);
    await page.goto(url);
    const firstCardPaintedMs = await page.evaluate(() => window.__bench.firstCardPainted);
    const page1 = await page.evaluate((path) => window.__bench.request(path), goodsListPath(1));
    if (page1 === null) throw new Error('no request for page 1 was seen');
    return {
      firstCardPaintedMs,
      page1RequestedMs: page1.startTime,
      page1ReceivedMs: page1.responseEnd,
      scripts: await page.evaluate(
        (painted) => window.__bench.scriptsFetched(painted),
        firstCardPaintedMs,
      ),
    };
  } finally {
    await close();
  }
}

/**
 * `starts` cold starts of each build, the builds taking turns start by start, first one and then
 * the other going first, so that the machine's swings and any cost of going first fall on both.
 */
export async function measureStarts(
  browser: Browser,
  keys: readonly VariantKey[],
  starts: number,
): Promise<StartsOf> {
  const shops = await Promise.all(keys.map((key) => startShop(buildDir(key), LONG_CATALOGUE)));
  try {
    const taken: StartsOf = {};
    for (let round = 0; round < starts; round += 1) {
      const order = round % 2 === 0 ? keys : [...keys].reverse();
      for (const key of order) {
        const shop = shops[keys.indexOf(key)];
        console.log(`start ${round + 1} of ${starts}: ${variants[key].name}`);
        taken[key] = [...(taken[key] ?? []), await coldStart(browser, `${shop.apiUrl}/`)];
      }
    }
    return taken;
  } finally {
    await Promise.all(shops.map((shop) => shop.stop()));
  }
}
