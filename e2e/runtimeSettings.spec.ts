/*
 * Checks the base addresses that the served page carries in its meta tags. The first test compares
 * them with the addresses the shop fixture reports; the others follow the document address from
 * the tag itself, so a wrong tag leads to a missing heading.
 */
import { expect, test } from './support/fixtures';

const documents = [
  { path: '/tqm_city/crvlServiceAgreement.html', heading: 'Corvalen 服务协议' },
  { path: '/tqm_city/crvlPrivacyPolicy.html', heading: 'Corvalen 隐私政策' },
];

/**
 * For example, 'api' selects meta[name="corvalen-api-base-url"].
 */
const setting = (name: string) => `meta[name="corvalen-${name}-base-url"]`;

test.describe('addresses of a shop started on free ports', () => {
  test('the served page names the addresses the shop really listens on', async ({ page, shop }) => {
    await expect(page.locator(setting('api'))).toHaveAttribute('content', shop.baseUrl);
    await expect(page.locator(setting('storefront'))).toHaveAttribute('content', shop.baseUrl);
    await expect(page.locator(setting('document'))).toHaveAttribute('content', shop.docsUrl);
  });

  for (const { path, heading } of documents) {
    test(`${path} opens at the document address the page names`, async ({ page }) => {
      const documentSetting = page.locator(setting('document'));
      // Another host name than the app's, so the documents never share its cookies.
      await expect(documentSetting).toHaveAttribute('content', /^http:\/\/localhost:\d+$/);
      // Read this before the navigation below, which replaces the page holding the tag.
      const documentBase = await documentSetting.getAttribute('content');

      await page.goto(`${documentBase}${path}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
    });
  }
});
