import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { toast } from './support/accountPages';
import { expect, signIn, test } from './support/fixtures';
import { webBuildDir } from './support/sandbox';

const scriptsFolder = '/_expo/static/js/web/';

// The build's scripts that the page does not name: the start leaves them for later.
const laterScripts = (() => {
  const page = readFileSync(join(webBuildDir(), 'index.html'), 'utf8');
  return readdirSync(join(webBuildDir(), scriptsFolder))
    .filter((name) => name.endsWith('.js') && !page.includes(`${scriptsFolder}${name}`))
    .map((name) => `${scriptsFolder}${name}`);
})();

/** The paths of the scripts the page has been sent since it was opened. */
const scriptsReceived = (page: Page) =>
  page.evaluate(
    (folder) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith(folder)),
    scriptsFolder,
  );

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const picker = (page: Page) => page.getByRole('dialog', { name: '请选择' });
const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中...' });

test.beforeEach(() => {
  expect(laterScripts, 'the build leaves scripts for later').not.toEqual([]);
});

test('the picker, the loading overlay and a toast show when the network has gone after the start', async ({
  page,
  context,
  shop,
}) => {
  await signIn(page, await shop.api.login(await shop.api.register()));
  await expect.poll(() => scriptsReceived(page)).toEqual(expect.arrayContaining(laterScripts));
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, /个人资料/).click();

  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await context.setOffline(true);

  await button(page, /修改性别/).click();
  await expect(picker(page)).toBeVisible();
  await page.getByRole('radio', { name: '男', exact: true }).click();
  // The change waits here, so that the overlay stays up to be seen, then fails as offline.
  let failChange = () => {};
  const changeSent = new Promise<void>((resolve) =>
    page.route('**/userInfo/updateInfo', (route) => {
      failChange = () => void route.abort('internetdisconnected');
      resolve();
    }),
  );
  await button(page, '确定').click();
  await changeSent;
  await expect(overlay(page)).toBeVisible();
  failChange();
  await expect(toast(page, '网络连接失败,请检查网络后重试')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(asked.filter((path) => path.startsWith(scriptsFolder))).toEqual([]);
});

test('a script that could not be fetched leaves nothing up, and the next use fetches it again', async ({
  page,
  shop,
}) => {
  // The start of the page opened for the test is over, so no script of it is left on its way.
  await expect.poll(() => scriptsReceived(page)).toEqual(expect.arrayContaining(laterScripts));
  let refused = 0;
  let reachable = false;
  await page.route(`**${scriptsFolder}*.js`, (route) => {
    if (reachable || !laterScripts.includes(new URL(route.request().url()).pathname))
      return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await signIn(page, await shop.api.login(await shop.api.register()));
  // The start's own attempts, once it is idle.
  await expect.poll(() => refused).toBe(laterScripts.length);
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, /个人资料/).click();

  await button(page, /修改性别/).click();
  await expect.poll(() => refused).toBe(laterScripts.length + 1);
  await expect(picker(page)).toHaveCount(0);
  // The page is back for screen readers and taps alike.
  await expect(button(page, /修改性别/)).toBeVisible();

  reachable = true;
  await button(page, /修改性别/).click();
  await expect(picker(page)).toBeVisible();
  await button(page, '取消').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '页面出错了' })).toHaveCount(0);
});
