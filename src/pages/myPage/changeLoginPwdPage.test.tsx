/*
 * Pins down what sets the new-password page apart from the registration page that shares its form:
 * no agreement box, one request to its own path, and a session left as it was. The tests open the
 * page and fill and confirm the form through the shared helpers, then let the shop settle before
 * they look at requests or the stack.
 */
import { screen } from '@testing-library/react-native';

import {
  confirmSmsPasswordForm,
  fillSmsPasswordForm,
  logIn,
  openAccountPage,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';

// The form's checks, what it sends and how it closes are shared with the registration page: see
// smsPasswordForm.test.tsx.
const page = setUpAccountPages();

const valid = { phone: '13912345678', password: 'new12345', repeated: 'new12345', code: '42' };

it('asks for no agreement', async () => {
  await openAccountPage('/changeLoginPwdPage');
  expect(screen.queryByRole('checkbox')).toBeNull();
  fillSmsPasswordForm(valid);
  confirmSmsPasswordForm();
  await page.shop.settle();
  // The whole list is compared, so a second request after the update, such as a refresh of the
  // user, would fail here too.
  expect(page.shop.sent.map((request) => request.path)).toEqual(['/userInfo/setLoginPwd']);
});

it('leaves a logged-in user logged in with the same session', async () => {
  await logIn(page.shop, page.user, { userName: '13912345678', session: 'tok-1' });
  await openAccountPage('/changeLoginPwdPage');
  fillSmsPasswordForm(valid);
  confirmSmsPasswordForm();
  await page.shop.settle();
  expect(stackNames()).toEqual(['/']);
  expect(page.user.session).toBe('tok-1');
});
