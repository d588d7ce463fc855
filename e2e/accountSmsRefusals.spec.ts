/*
 * Checks how the registration page answers codes the shop refuses: one that was never sent, wrong
 * ones, and the right one after too many attempts. Every refusal must show its message and leave
 * the registration page open.
 */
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

// Two wrong codes per phone and kind, so that the limit is reached quickly.
test.use({ sandboxEnv: { SANDBOX_SMS_GUESS_LIMIT: '2' } });

const password = 'codes2026';

test('a code the shop never sent is refused with its message, and no countdown starts', async ({
  page,
}) => {
  await openRegistration(page, '13600000001', password);
  await registerWithCode(page, '123456');
  await expect(toast(page, '验证码已失效,请重新获取')).toBeVisible();
  await expect(codeButton(page)).toHaveText('获取验证码');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
});

test('wrong codes and then the attempt limit show the shop’s messages while the countdown runs on', async ({
  page,
  shop,
}) => {
  const phone = '13600000002';
  await openRegistration(page, phone, password);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/S后可获取$/);
  // Waits for the first tick, so the countdown is known to be running before it is compared.
  await expect.poll(() => secondsLeft(page)).toBeLessThan(60);
  const code = await shop.api.smsCode(phone, '1');
  // The code sent could itself be 000000; only then is 111111 used, so the guess is wrong either
  // way.
  const wrongCode = code === '000000' ? '111111' : '000000';

  for (let attempt = 0; attempt < 2; attempt++) {
    const before = await secondsLeft(page);
    await registerWithCode(page, wrongCode);
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectCountdownGoesOnFrom(page, before);
  }

  const before = await secondsLeft(page);
  // Two wrong guesses have used up the limit of 2, so even the right code is now refused.
  await registerWithCode(page, code);
  await expect(toast(page, /^尝试次数过多,请\d+分钟后再试$/)).toBeVisible();
  await expectCountdownGoesOnFrom(page, before);
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(box(page, '请输入账号')).toHaveValue(phone);
});
