import { recordToasts } from './support/faults';
import { expect, signIn, test, underHostNames } from './support/fixtures';

// Under real host names, as the other journeys of the web page host.
test.use({ sandboxEnv: underHostNames });

const goodsName = '宁夏贺兰山东麓 蛇龙珠干红 2020';

test('in the browser, "使用微信支付" says no payment app opens here and steps back two seconds later', async ({
  page,
  shop,
}) => {
  const session = await shop.api.login(await shop.api.register());
  await shop.api.addAddress(session);
  await signIn(page, session);
  const toasts = await recordToasts(page);

  await page.getByRole('button', { name: new RegExp(`^${goodsName}`) }).click();
  const frame = page.frameLocator('iframe[title="商品详情"]');
  await frame.getByRole('button', { name: '立即购买' }).click();
  await frame.getByRole('button', { name: '提交订单' }).click();
  await expect(frame.getByText('待支付')).toBeVisible();

  // Every address the frame's document goes to from here on, and every request to another scheme.
  const frameAddresses: string[] = [];
  page.on('framenavigated', (navigated) => {
    if (navigated !== page.mainFrame()) frameAddresses.push(navigated.url());
  });
  const launched: string[] = [];
  page.on('request', (request) => {
    if (!/^https?:/.test(request.url())) launched.push(request.url());
  });
  await frame.getByRole('button', { name: '使用微信支付' }).click();
  await expect.poll(toasts).toEqual(['浏览器中无法打开支付应用,请在手机应用中支付']);

  // One page back: the confirmation gave way to the result, so the goods detail comes back.
  await expect(frame.getByRole('button', { name: '加入购物车' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  // The frame never showed the browser's error page nor tried the payment app.
  expect(frameAddresses).toEqual([
    expect.stringMatching(/\/sku\/#\/pages\/shopInfo\/shopInfo\?goodsCode=\d+$/),
  ]);
  expect(launched).toEqual([]);
});
