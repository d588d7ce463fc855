import {
  box,
  codeButton,
  expectCountdownGoesOnFrom,
  openRegistration,
  registerWithCode,
  secondsLeft,
  toast,
} from './support/accountPages';
import { expect, test } from './support/fixtures';

// Codes this short-lived expire within the test; the shop's five minutes would not.
const smsValidSeconds = 2;
test.use({ sandboxEnv: { SANDBOX_SMS_VALID: String(smsValidSeconds) } });

const password = 'expiry2026';

test('a code used after it expired is refused with the shop’s message, the countdown runs on and no account is made', async ({
  page,
  shop,
}) => {
  const phone = '13600000003';
  await openRegistration(page, phone, password);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/S后可获取$/);
  // The shop sent the code before the countdown showed, so its validity runs from earlier still.
  const countdownShownAt = Date.now();
  const code = await shop.api.smsCode(phone, '1');
  await expect
    .poll(() => Date.now() - countdownShownAt, { intervals: [250] })
    .toBeGreaterThan(smsValidSeconds * 1000);

  const before = await secondsLeft(page);
  await registerWithCode(page, code);
  await expect(toast(page, '验证码已失效,请重新获取')).toBeVisible();
  await expectCountdownGoesOnFrom(page, before);
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(box(page, '请输入验证码')).toHaveValue(code);
  await expect(shop.api.login({ phone, password })).rejects.toThrow(/failed with 1007/);
});
