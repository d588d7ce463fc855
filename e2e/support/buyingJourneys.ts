// The journeys that decide whether a shopper can buy, with the keyboard checks on their way, for
// every browser engine: `buyingJourneys.spec.ts` runs them in Chromium, `webkit/` in WebKitGTK,
// `firefox/` in Firefox ESR.
import type { AppDriver, Focused, Target } from './appDriver';
import { goodsScroller, homeListPage } from './goods';
import type { ShopClient } from './shopClient';

/**
 * A journey notes the length of `logLines` and slices from there later, so the array has to keep
 * growing while the journey runs; a copy taken at the start would make every later count 0.
 */
export type JourneyShop = { api: ShopClient; readonly logLines: readonly string[] };

/**
 * A journey passes when `run` resolves and fails when it throws. It gets the app not yet started:
 * each `run` calls `app.start` itself, once the account or cart it needs is prepared.
 */
export type BuyingJourney = {
  title: string;
  run(app: AppDriver, shop: JourneyShop): Promise<void>;
};

const tab = (name: string): Target => ({ role: 'tab', name });
const button = (name: string): Target => ({ role: 'button', name });
const heading = (name: string): Target => ({ role: 'heading', name });
/**
 * Spreads into a new object, so the target passed in stays usable for the app's own document.
 */
const inFrame = (frame: string, target: Target): Target => ({ ...target, frame });
/**
 * The label reads "name ￥price". Ending the partial name at the sign leaves the price open, yet
 * keeps a name from matching a longer one that begins with it: "A ￥" is not in "A B ￥88".
 */
const goods = (name: string, role: 'button' | 'radio'): Target => ({
  role,
  name: `${name} ￥`,
  partial: true,
});

async function expectTitle(app: AppDriver, title: string): Promise<void> {
  await app.until(`the document titled "${title}"`, async () => (await app.title()) === title);
}

/** Every stop of Tab on the screen has a name to be read out by. */
async function expectNamedTabStops(app: AppDriver): Promise<Focused[]> {
  const stops = await app.tabStops();
  const unnamed = stops.filter((stop) => stop.name === '');
  if (unnamed.length > 0) throw new Error(`Tab stops without a name: ${JSON.stringify(unnamed)}`);
  // An empty list has no unnamed stop and would slip through the check above, so it has to fail by
  // itself.
  if (stops.length === 0) throw new Error('Tab stopped nowhere');
  return stops;
}

/** How many lines the shop has logged for `path` since `from`. */
const requestsTo = (shop: JourneyShop, from: number, path: string) =>
  shop.logLines.slice(from).filter((line) => line.startsWith(`POST ${path}`)).length;

/** Runs `body` in the page on the list that scrolls the goods cards. */
const onGoodsList = <T>(app: AppDriver, body: (list: HTMLElement) => T) =>
  app.engine.evaluate<T>(`(${body.toString()})((${goodsScroller.toString()})())`);

/** Where the home grid's cards and banners stand against the inner width of their list. */
function gridAgainstList(list: HTMLElement) {
  // `onGoodsList` sends this function to the page as source text, so it may use nothing but its
  // argument and the browser's globals. `clientWidth` leaves out the scrollbar: a borderless list
  // at 0, 360 wide with a 15-pixel scrollbar, has its inner edges at 0 and 345.
  const box = list.getBoundingClientRect();
  const inner = {
    left: box.left + list.clientLeft,
    right: box.left + list.clientLeft + list.clientWidth,
  };
  // An element counts by its middle. With the inner right edge at 345, a card from 180 to 350
  // (middle 265) stays and is reported as too close, while a banner from 355 to 695 (middle 525)
  // is dropped.
  const drawn = Array.from(
    list.querySelectorAll('[role="button"][aria-label*=" ￥"], [aria-label^="商品横幅"]'),
  )
    .map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label') ?? '', left, right };
    })
    // The banners scrolled aside in the carousel are not on screen.
    .filter(({ left, right }) => (left + right) / 2 < inner.right);
  // Plain data, since it has to travel back from the page. The two widths are there for the error
  // message: their difference is what the scrollbar and borders take. `count` tells a clear grid
  // from one that drew nothing.
  return {
    clientWidth: list.clientWidth,
    offsetWidth: list.offsetWidth,
    // Less than the 10-point inset the cards and the banner keep from the list's edges, scaled.
    tooClose: drawn.filter(({ left, right }) => left < inner.left + 5 || right > inner.right - 5),
    count: drawn.length,
  };
}

export const buyingJourneys: BuyingJourney[] = [
  {
    title: 'a new user accepts the agreements with the keyboard, and is not asked again',
    async run(app) {
      await app.start({ consented: false });
      await app.expectShown(heading('服务协议和隐私政策'));
      await expectTitle(app, '服务协议和隐私政策');
      await expectNamedTabStops(app);
      // The dialog holds the focus: Tab goes round its controls to the button.
      await app.tabTo('button', '同意');
      await app.press('Enter');
      await app.expectGone(heading('服务协议和隐私政策'));
      await expectTitle(app, '首页');

      // The reload keeps what the app stored but starts `performance.now()` from 0 again, so the
      // three seconds below are counted from this second start.
      await app.engine.reload();
      await app.expectShown(tab('首页'));
      // The check runs two seconds after the start: only the time passing shows it opened nothing.
      await app.until('three seconds since the start', () =>
        app.evaluate(() => performance.now() > 3000),
      );
      if (await app.find(heading('服务协议和隐私政策')))
        throw new Error('asked again after the agreements were accepted');
    },
  },

  {
    title:
      'logging in: while the request runs, the loading overlay holds the keys and is announced',
    async run(app, shop) {
      // The account is made through the API but not logged in there, as the form itself is what
      // this journey tries.
      const account = await shop.api.register();
      await app.start();
      await app.click(tab('我的'));
      await expectTitle(app, '我的');
      await app.click(button('点击登录'));
      await app.expectShown(heading('登录'));
      await expectTitle(app, '登录');
      await expectNamedTabStops(app);
      await app.fill('请输入账号', account.phone);
      await app.fill('请输入密码', account.password);

      // A first try that the shop fails: once the overlay goes, the focus is back on the button.
      const fault = (body: Record<string, unknown>) =>
        shop.api.content('/__test/faults', { method: 'POST', body });
      // A fault strikes one request unless told otherwise, so this one is used up by the first
      // Enter and the next try meets the delay set further down.
      await fault({ path: '/userInfo/login', mode: 'http-500' });
      await app.tabTo('button', '登录');
      await app.press('Enter');
      await app.expectShown({ role: 'alert', name: '', partial: true });
      await app.expectGone({ role: 'progressbar', name: '加载中...' });
      await app.expectFocused('button', '登录');

      // The reply is held back long enough for the keys below.
      await fault({ path: '/userInfo/login', mode: 'delay', delayMs: 3000 });
      // Taken after the failed try, so that its request stays out of the count at the end.
      const logFrom = shop.logLines.length;
      // No `tabTo` is needed: the focus was just found back on the login button.
      await app.press('Enter');
      await app.expectShown({ role: 'progressbar', name: '加载中...' });
      await app.expectShown({ role: 'status', name: '加载中...' });
      // Enter again, and Tab: nothing of the page behind is reached, only the overlay's barrier.
      await app.press('Enter');
      // This and the look at the focus have to fit in the three seconds the reply is held back;
      // afterwards the overlay goes and the focus moves on.
      await app.press('Tab');
      const focused = await app.focused();
      if (focused.name !== '关闭加载提示')
        throw new Error(`Tab left the overlay for ${JSON.stringify(focused)}`);

      await app.expectShown(heading('我的'));
      await app.expectGone(button('点击登录'));
      await app.expectShown({ role: 'status', name: '加载完成' });
      await expectTitle(app, '我的');
      // Counted once the login has gone through: 2 would mean that the second Enter got past the
      // overlay and sent the form again.
      const logins = requestsTo(shop, logFrom, '/userInfo/login');
      if (logins !== 1) throw new Error(`${logins} login requests reached the shop`);
    },
  },

  {
    title: 'home: the grid keeps clear of the list’s scrollbar, and scrolls to its last goods',
    async run(app, shop) {
      await app.start();
      await expectTitle(app, '首页');
      const [first] = await homeListPage(shop.api, 1);
      await app.expectShown(goods(first.goodsName, 'button'));
      // The relative address resolves against the app's own origin. The type is compared whole
      // below, so even an added charset would fail.
      const [status, type] = await app.evaluate(async () => {
        const reply = await fetch('/favicon.ico');
        return [reply.status, reply.headers.get('content-type')];
      });
      if (status !== 200 || type !== 'image/x-icon')
        throw new Error(`favicon.ico answered ${status} ${type}`);

      const grid = await onGoodsList(app, gridAgainstList);
      // A grid without cards has none too close either, hence the test of `count`.
      if (grid.count === 0 || grid.tooClose.length > 0)
        throw new Error(`the grid against its list: ${JSON.stringify(grid)}`);

      const stops = await expectNamedTabStops(app);
      if (!stops.some((stop) => stop.name.startsWith(first.goodsName)))
        throw new Error(`Tab never reached a goods card: ${JSON.stringify(stops)}`);

      // The same path `homeListPage` asks for, so the page count fits its pages: with `pages` at
      // 3, the next call reads page 3 and its final row is the card to reach.
      const { pages } = (await shop.api.content('/goods/list/1/10/5')) as { pages: number };
      const lastPage = await homeListPage(shop.api, pages);
      const last = lastPage[lastPage.length - 1];
      await app.until(`the list scrolled to "${last.goodsName}" and its end`, async () => {
        // Scrolls again at each poll, because every page that loads makes the list longer and
        // moves its end. `scrollHeight` lies past the furthest position, and the browser stops at
        // the end.
        await onGoodsList(app, (list) => {
          list.scrollTop = list.scrollHeight;
        });
        return (
          (await app.find({ role: 'text', name: '==加载完成==' })) !== null &&
          (await app.find(goods(last.goodsName, 'button'))) !== null
        );
      });
      // The spinner at the list's end is gone, and with it the news of loading.
      await app.expectShown({ role: 'status', name: '加载完成' });
    },
  },

  {
    title: 'a goods page opens from its card and puts the bottle in the cart',
    async run(app, shop) {
      const session = await shop.api.login(await shop.api.register());
      await app.start({ user: session.user });
      const [first] = await homeListPage(shop.api, 1);
      await app.click(goods(first.goodsName, 'button'));
      await app.expectShown(heading('商品详情'));
      await expectTitle(app, '商品详情');
      await app.click(inFrame('商品详情', button('加入购物车')));
      // Waiting for the confirmation before leaving makes sure the goods are in the cart when its
      // tab opens.
      await app.expectShown(inFrame('商品详情', { role: 'text', name: '已加入购物车' }));
      await app.click(button('返回'));
      await app.expectGone(heading('商品详情'));

      await app.click(tab('购物车'));
      await app.expectShown(goods(first.goodsName, 'radio'));
    },
  },

  {
    title:
      'the cart’s line chosen with Space and the arrow keys becomes a paid order, found under its tab',
    async run(app, shop) {
      const session = await shop.api.login(await shop.api.register());
      // The order is submitted below without a step for choosing an address, so the account has to
      // own one beforehand.
      await shop.api.addAddress(session);
      // `homeListPage` types its rows with the name alone; the cast adds the code that `addToCart`
      // needs and checks nothing at run time.
      const [first, second] = (await homeListPage(shop.api, 1)) as (Awaited<
        ReturnType<typeof homeListPage>
      >[number] & { goodsCode: number })[];
      await shop.api.addToCart(session, first.goodsCode);
      // A second line gives the arrow keys somewhere to move the choice.
      await shop.api.addToCart(session, second.goodsCode);
      await app.start({ user: session.user });

      // Space on a tab of the bar opens it.
      await app.tabTo('tab', '购物车');
      await app.press('Space');
      await app.expectShown(heading('购物车'));
      await app.expectState(tab('购物车'), { selected: 'true' });
      await expectTitle(app, '购物车');

      await app.expectShown(goods(first.goodsName, 'radio'));
      await app.expectShown(goods(second.goodsName, 'radio'));
      await app.expectShown({ role: 'radiogroup', name: '结算的商品' });
      // The lines in the order the cart lists them.
      const lines = (
        await app.evaluate(() =>
          Array.from(document.querySelectorAll('[role="radio"]'), (radio) =>
            radio.getAttribute('aria-label'),
          ),
        )
      ).map((name): Target => ({ role: 'radio', name: name ?? '' }));
      // One stop in the Tab order for the group; the arrow keys move the choice.
      const stops = await expectNamedTabStops(app);
      const radioStops = stops.filter((stop) => stop.role === 'radio');
      // Nothing is chosen yet, so the group's single stop has to be its first line.
      if (radioStops.length !== 1 || radioStops[0].name !== lines[0].name)
        throw new Error(`radios in the Tab order: ${JSON.stringify(radioStops)}`);
      await app.tabTo('radio', lines[0].name);
      await app.press('Space');
      await app.expectState(lines[0], { checked: 'true' });
      await app.press('ArrowDown');
      await app.expectState(lines[1], { checked: 'true' });
      await app.expectState(lines[0], { checked: 'false' });
      await app.expectFocused('radio', lines[1].name);
      await app.press('ArrowUp');
      await app.expectState(lines[0], { checked: 'true' });
      await app.expectFocused('radio', lines[0].name);
      // The cart's order is not assumed: whichever of the two goods stands first, found by the
      // start of its label, is the one to look for in the order.
      const chosen = [first, second].find(({ goodsName }) => lines[0].name.startsWith(goodsName));
      if (!chosen) throw new Error(`no goods of ours in the first line: ${lines[0].name}`);

      await app.click(button('结算'));
      await app.expectShown(heading('订单详情'));
      await expectTitle(app, '订单详情');
      await app.expectShown(inFrame('订单详情', { role: 'text', name: chosen.goodsName }));
      await app.click(inFrame('订单详情', button('提交订单')));
      // Each status is awaited before the next click, as the payment button belongs to an order
      // already submitted.
      await app.expectShown(inFrame('订单详情', { role: 'text', name: '待支付' }));
      await app.click(inFrame('订单详情', button('模拟支付')));
      await app.expectShown(inFrame('订单详情', { role: 'text', name: '待发货' }));
      await app.click(button('返回'));
      await app.expectGone(heading('订单详情'));

      await app.click(tab('我的'));
      await app.click(button('我的订单 全部订单'));
      await app.expectShown(heading('订单列表'));
      await expectTitle(app, '订单列表');
      await expectNamedTabStops(app);
      await app.tabTo('tab', '待发货');
      await app.press('Space');
      await app.expectState(tab('待发货'), { selected: 'true' });
      // `as const` keeps the role a literal; as a plain `string` it would not fit `Target`.
      const order = { role: 'button' as const, name: `待发货 ${chosen.goodsName}`, partial: true };
      await app.until('the paid order in view under its tab', async () => {
        const found = await app.find(order);
        // A match may lie beside the window, in another tab's list or one still sliding in. At a
        // width of 360, an `x` of 20 passes, while -340 or 380 keeps the poll going.
        const width = await app.evaluate(() => innerWidth);
        return found !== null && found.x > 0 && found.x < width;
      });
    },
  },

  {
    title:
      'the my page leads to registration, whose agreement box Space ticks, and to the sex picker, whose wheel the arrow keys turn',
    async run(app, shop) {
      await app.start();
      await app.click(tab('我的'));
      await app.expectShown(button('点击登录'));
      await expectNamedTabStops(app);
      await app.click(button('点击登录'));
      await app.click({ role: 'link', name: '注册账号！' });
      await app.expectShown(heading('注册'));
      await expectTitle(app, '注册');
      const box: Target = { role: 'checkbox', name: '同意《用户使用协议》' };
      await app.tabTo('checkbox', box.name);
      await app.press('Space');
      await app.expectState(box, { checked: 'true' });
      await app.press('Space');
      await app.expectState(box, { checked: 'false' });
      // The box was just cleared with Space, so a tick now can come from Enter alone.
      await app.press('Enter');
      await app.expectState(box, { checked: 'true' });

      const session = await shop.api.login(await shop.api.register());
      // Starts afresh with a user, leaving the registration form behind.
      await app.start({ user: session.user });
      await app.click(tab('我的'));
      await app.click({ role: 'button', name: '个人资料', partial: true });
      await app.expectShown(heading('个人资料'));
      await expectTitle(app, '个人资料');
      await app.click({ role: 'button', name: '修改性别', partial: true });
      const [female, male]: Target[] = ['女', '男'].map((name) => ({ role: 'radio', name }));
      // A new account begins with 女, the upper choice, which is why ArrowDown comes first below.
      await app.expectState(female, { checked: 'true' });
      // The picker keeps the focus: a round of Tab stays inside it, every stop named.
      const stops = await expectNamedTabStops(app);
      if (stops.some((stop) => !['取消', '确定', '女', '男'].includes(stop.name)))
        throw new Error(`Tab left the picker: ${JSON.stringify(stops)}`);
      await app.tabTo('radio', '女');
      await app.press('ArrowDown');
      await app.expectState(male, { checked: 'true' });
      await app.expectFocused('radio', '男');
      await app.press('ArrowUp');
      await app.expectState(female, { checked: 'true' });
      await app.click(button('取消'));
      // The radio going away shows that the picker has closed.
      await app.expectGone(female);
    },
  },
];
