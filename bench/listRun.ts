import type { Browser, Page } from 'playwright-core';

import type { ShopClient } from '../e2e/support/shopClient';
import { installProbe, jsHeapUsed, openThrottledPage } from './browser';
import { percentile } from './stats';

export const PAGE_SIZE = 10;
export const PAGES = 100;
const GOODS_TYPE = 5;
const PAGE_WAIT_MS = 3_000;
const PAGE_TRIES = 5;

/** The figures of one run of one build, all from one fresh page. */
export type ListRunFigures = {
  replyToPaintPage2Ms: number;
  replyToPaintPage100Ms: number;
  nodesAt10: number;
  nodesAt1000: number;
  heapAt10: number;
  heapAt1000: number;
  scrollP95Ms: number;
  /** Of each frame's time since the last frame that showed no blank row where a card belongs. */
  sinceFullP95Ms: number;
  blankFrameShare: number;
};

export const goodsListPath = (pageNum: number) =>
  `/goods/list/${pageNum}/${PAGE_SIZE}/${GOODS_TYPE}`;

/** The names of each page's goods, as the shop lists them. */
export async function namesOfPages(api: ShopClient): Promise<string[][]> {
  const pages: string[][] = [];
  for (let pageNum = 1; pageNum <= PAGES; pageNum += 1) {
    const { rows } = (await api.content(goodsListPath(pageNum))) as {
      rows: { goodsName: string }[];
    };
    if (rows.length === 0)
      throw new Error(`page ${pageNum} is empty: start the shop with 1,000 goods`);
    pages.push(rows.map((row) => row.goodsName));
  }
  return pages;
}

const timeout = (ms: number) => new Promise<null>((done) => setTimeout(() => done(null), ms));

/**
 * Scrolls to the end until a card of the page is painted; when that was. It is the page's first
 * card but where the list's window at its end leaves that card out of the document.
 */
async function appendPage(page: Page, names: readonly string[], pageNum: number): Promise<number> {
  const painted = page.evaluate((shown) => window.__bench.cardPainted(shown), names);
  for (let attempt = 0; attempt < PAGE_TRIES; attempt += 1) {
    // A list fires its end event once per content length; stepping back makes a new one.
    if (attempt > 0) await page.evaluate(() => window.__bench.nudgeBack());
    await page.evaluate(() => window.__bench.scrollToEnd());
    const paintedAt = await Promise.race([painted, timeout(PAGE_WAIT_MS)]);
    if (paintedAt !== null) return paintedAt;
  }
  throw new Error(`page ${pageNum} was not shown after ${PAGE_TRIES} scrolls to the end`);
}

/**
 * Once the page's requests are over, and the work they brought with them: the start draws page 1
 * in steps.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__bench.settled());
}

/** When the request for a page was started and its reply received. */
async function pageRequest(page: Page, pageNum: number) {
  const request = await page.evaluate(
    (path) => window.__bench.request(path),
    goodsListPath(pageNum),
  );
  if (request === null) throw new Error(`no request for page ${pageNum} was seen`);
  return request;
}

/**
 * Opens the build at `url` and takes every figure of the list once page 1 shows: 100 pages appended
 * by scrolling to the end, nodes and heap at 10 and 1,000 goods, and a scroll from top to bottom,
 * `flingPx` pixels a frame.
 */
export async function runList(
  browser: Browser,
  url: string,
  pageNames: readonly (readonly string[])[],
  flingPx: number,
): Promise<ListRunFigures> {
  const { page, cdp, close } = await openThrottledPage(browser);
  try {
    await installProbe(page);
    await page.goto(url);
    await page.evaluate(() => window.__bench.firstCardPainted);
    await settle(page);
    const nodesAt10 = await page.evaluate(() => window.__bench.elementCount());
    const heapAt10 = await jsHeapUsed(cdp);

    const paintDelays = new Map<number, number>();
    for (let pageNum = 2; pageNum <= PAGES; pageNum += 1) {
      const paintedAt = await appendPage(page, pageNames[pageNum - 1], pageNum);
      if (pageNum === 2 || pageNum === PAGES) {
        paintDelays.set(pageNum, paintedAt - (await pageRequest(page, pageNum)).responseEnd);
      }
    }
    await settle(page);
    const nodesAt1000 = await page.evaluate(() => window.__bench.elementCount());
    const heapAt1000 = await jsHeapUsed(cdp);

    await page.evaluate(() => window.__bench.scrollToTop());
    await page.waitForTimeout(1_000);
    const { intervals, sinceFull, blankFrames } = await page.evaluate(
      (step) => window.__bench.scrollThrough(step),
      flingPx,
    );
    return {
      replyToPaintPage2Ms: paintDelays.get(2) ?? NaN,
      replyToPaintPage100Ms: paintDelays.get(PAGES) ?? NaN,
      nodesAt10,
      nodesAt1000,
      heapAt10,
      heapAt1000,
      scrollP95Ms: percentile(intervals, 0.95),
      sinceFullP95Ms: percentile(sinceFull, 0.95),
      blankFrameShare: blankFrames / (intervals.length + 1),
    };
  } finally {
    await close();
  }
}
