/*
 * Checks how the login form handles focus: Enter moves from the account box to the password box
 * and then submits, and a click outside the boxes takes the focus off them.
 */
import { expect, test } from './support/fixtures';

test('the return key moves from box to box and the last one logs in', async ({ page }) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  const phone = page.getByRole('textbox', { name: '请输入账号', exact: true });
  const password = page.getByRole('textbox', { name: '请输入密码', exact: true });

  await phone.fill('13800138000');
  await phone.press('Enter');
  await expect(password).toBeFocused();
  await password.fill('corvalen2026');
  await password.press('Enter');

  // No login button is pressed, so reaching the my page with the account's name on it shows that
  // Enter submitted the form.
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '品酒师', exact: true })).toBeVisible();
});

test('a tap beside the boxes takes the focus away', async ({ page }) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
  const phone = page.getByRole('textbox', { name: '请输入账号', exact: true });
  await phone.click();
  await expect(phone).toBeFocused();
  // The click goes to a bare position, 180 pixels across and 500 down, so it depends on the page
  // layout.
  await page.mouse.click(180, 500);
  await expect(phone).not.toBeFocused();
});
