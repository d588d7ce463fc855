import type { Page, Request } from '@playwright/test';

import { expect, signIn, test, type Shop } from './support/fixtures';
import { goodsCard, homeListPage } from './support/goods';

// The page asks for page 1 of the home goods itself, before the app's code has arrived; the app
// takes that request over instead of sending its own.
const page1 = '/goods/list/1/10/5';
const appCode = '**/_expo/static/js/**';

const isPage1 = (request: Request) => new URL(request.url()).pathname === page1;

/** Every page 1 request the page sends from now on. */
function page1Requests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isPage1(request)) sent.push(request);
  });
  return sent;
}

/** A gate a route waits at until the journey opens it. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((done) => (open = done));
  return { open, opened };
}

/** Starts the app again; `route` is set up before the page loads. */
async function restart(page: Page, route: () => Promise<unknown> = async () => {}) {
  await page.unrouteAll();
  await route();
  await page.reload({ waitUntil: 'commit' });
}

type FirstFrame = { firstFrameHeldGoods?: boolean };

/** From the next load on, notes whether the app's first frame held a goods card. */
async function noteFirstFrame(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      observer.disconnect();
      (window as FirstFrame).firstFrameHeldGoods =
        root.querySelector('[role="button"][aria-label*="￥"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function firstPageShows(page: Page, shop: Shop) {
  const [first] = await homeListPage(shop.api, 1);
  await expect(goodsCard(page, first)).toBeVisible();
}

test('page 1 is answered before the app has arrived, drawn at once, and asked for once', async ({
  page,
  shop,
}) => {
  await firstPageShows(page, shop);
  const sent = page1Requests(page);
  await noteFirstFrame(page);
  const answered = page.waitForEvent('requestfinished', isPage1);
  await restart(page, () =>
    page.route(appCode, async (route) => {
      await answered;
      await route.continue();
    }),
  );

  await firstPageShows(page, shop);
  expect(sent).toHaveLength(1);
  expect(await page.evaluate(() => (window as FirstFrame).firstFrameHeldGoods)).toBe(true);
});

test('the app takes over page 1 while its reply is still on the way', async ({ page, shop }) => {
  await firstPageShows(page, shop);
  const sent = page1Requests(page);
  const replyGoes = gate();
  await restart(page, () =>
    page.route(`**${page1}`, async (route) => {
      await replyGoes.opened;
      await route.continue();
    }),
  );
  // The app is up and waiting for its goods.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  replyGoes.open();

  await firstPageShows(page, shop);
  expect(sent).toHaveLength(1);
});

test('a logged-in start sends page 1 with its session, once', async ({ page, shop }) => {
  const session = await shop.api.login(await shop.api.register());
  await signIn(page, session);
  const sent = page1Requests(page);
  await restart(page);

  await firstPageShows(page, shop);
  expect(sent.map((request) => request.headers().session)).toEqual([session.token]);
});

test.describe('before the agreements are accepted', () => {
  test.use({ consented: false });

  test('the page sends nothing of its own', async ({ page }) => {
    const appArrives = gate();
    await restart(page, () =>
      page.route(appCode, async (route) => {
        await appArrives.opened;
        await route.continue();
      }),
    );
    // The page's own scripts have run once its body is there.
    await page.waitForFunction(() => document.getElementById('root') !== null);
    expect(await page.evaluate(() => 'corvalenStartRequest' in window)).toBe(false);
    appArrives.open();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
