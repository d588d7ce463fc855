// How the home tab looks at 360 x 690 while page 1 is on its way and once it is in, for telling
// whether a change to the start changed what the shopper sees. Each build given is shot alike;
// with two or more, every build's screenshots are compared with the first's, byte for byte
// (one encoder: the same pixels give the same bytes).
//   npx tsx bench/homeLook.ts <build dir> [<build dir> ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startShop } from '../e2e/support/sandbox';
import { installProbe, launchChromium } from './browser';
import { outputRoot } from './builds';
import { goodsListPath } from './listRun';

type Look = { waiting: Buffer; shown: Buffer };

// Every picture drawn, and each animation held at the same point of its turn.
async function hold(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
  });
}

/** A screenshot of the page at rest: held, and shot again until two shots in a row agree. */
async function restingShot(page: Page): Promise<Buffer> {
  await hold(page);
  let shot = await page.screenshot();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await hold(page);
    const again = await page.screenshot();
    if (again.equals(shot)) return shot;
    shot = again;
  }
  throw new Error('the home tab did not come to rest');
}

async function lookOf(browser: Browser, buildDir: string): Promise<Look> {
  const shop = await startShop(buildDir);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  try {
    const page = await context.newPage();
    await installProbe(page);
    let answerPage1: () => void = () => {};
    const page1Held = new Promise<void>((done) => (answerPage1 = done));
    await page.route(
      (url) => url.pathname === goodsListPath(1),
      async (route) => {
        await page1Held;
        await route.continue();
      },
    );
    await page.goto(`${shop.apiUrl}/`);
    await page.getByRole('progressbar').first().waitFor();
    const waiting = await restingShot(page);
    answerPage1();
    await page.evaluate(() => window.__bench.firstCardPainted);
    const shown = await restingShot(page);
    return { waiting, shown };
  } finally {
    await context.close();
    await shop.stop();
  }
}

async function main(): Promise<void> {
  const builds = process.argv.slice(2);
  if (builds.length === 0) throw new Error('usage: npx tsx bench/homeLook.ts <build dir> ...');
  const dir = join(outputRoot, 'homeLook');
  mkdirSync(dir, { recursive: true });
  const browser = await launchChromium();
  try {
    const looks: Look[] = [];
    for (const [index, build] of builds.entries()) {
      const look = await lookOf(browser, build);
      looks.push(look);
      for (const moment of ['waiting', 'shown'] as const) {
        const file = join(dir, `${index}-${moment}.png`);
        writeFileSync(file, look[moment]);
        console.log(`${build}, ${moment}: ${file}`);
      }
    }
    for (const [index, look] of looks.entries()) {
      if (index === 0) continue;
      for (const moment of ['waiting', 'shown'] as const) {
        const same = look[moment].equals(looks[0][moment]);
        console.log(
          `${builds[index]} against ${builds[0]}, ${moment}: ${same ? 'same' : 'DIFFERENT'}`,
        );
        if (!same) process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
