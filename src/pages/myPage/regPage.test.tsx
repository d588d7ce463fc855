/*
 * Checks what the registration page adds to the shared SMS form: the agreement box, the link
 * beside it, and the outcome of registering. Before each test the page is opened over the root
 * page with the box unticked. A registration needs the box pressed before the form is confirmed,
 * since the agreement is judged ahead of the form's own rules.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { links } from '../../common/h5Url';
import { colors } from '../../common/theme';
import {
  confirmSmsPasswordForm,
  fillSmsPasswordForm,
  openAccountPage,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';

const page = setUpAccountPages();

beforeEach(() => openAccountPage('/regPage'));

// Found by its label, so that it can also be read while another page covers it.
const checkBox = () =>
  screen.getByLabelText('同意《用户使用协议》', { includeHiddenElements: true });
/**
 * Passes the form's rules, so that in the unticked case the missing agreement is the one thing
 * left to refuse.
 */
const valid = { phone: '13912345678', password: 'abc12345', repeated: 'abc12345', code: '123456' };

// The form's own checks, what it sends and how it closes are shared with the new-password page:
// see smsPasswordForm.test.tsx. The agreement comes first.
it.each`
  case                            | form
  ${'everything empty, unticked'} | ${{ phone: '', password: '', repeated: '', code: '' }}
  ${'a valid form, unticked'}     | ${valid}
`('$case: only "请勾选同意用户隐私政策！", nothing sent', async ({ form }) => {
  fillSmsPasswordForm(form);
  confirmSmsPasswordForm();
  await page.shop.settle();
  // With everything empty several rules are broken at once, yet only the agreement's toast comes,
  // which shows that it is judged first.
  expect(page.shop.toasts()).toEqual(['请勾选同意用户隐私政策！']);
  expect(page.shop.sent).toEqual([]);
});

it('flips the agreement box and fills it orange while ticked', () => {
  // The first child is the coloured square inside the pressable. Its style is an array in which a
  // later entry wins, so it is flattened first: white from the base style, replaced by orange
  // while ticked.
  const fill = () => StyleSheet.flatten(checkBox().children[0].props.style).backgroundColor;
  expect(checkBox()).not.toBeChecked();
  expect(fill()).toBe(colors.white);
  fireEvent.press(checkBox());
  expect(checkBox()).toBeChecked();
  expect(fill()).toBe(colors.orange);
  fireEvent.press(checkBox());
  expect(checkBox()).not.toBeChecked();
});

it('opens the service agreement from the agreement text and leaves the box alone', async () => {
  // The text is a link of its own next to the box, so pressing it must open the agreement without
  // ticking anything.
  fireEvent.press(screen.getByRole('link', { name: '请勾选同意《用户使用协议》' }));
  await page.shop.settle();
  expect(stackNames()).toEqual(['/', '/regPage', '/myWebViewPluginPage']);
  expect(
    screen.getByText(`/myWebViewPluginPage ${JSON.stringify(links.serviceAgreement())}`),
  ).toBeTruthy();
  // The registration page is covered by now, so this works only because the box is looked up with
  // hidden elements included.
  expect(checkBox()).not.toBeChecked();
});

it('leaves the shopper logged out after registering', async () => {
  fireEvent.press(checkBox());
  fillSmsPasswordForm(valid);
  confirmSmsPasswordForm();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['注册成功！']);
  // Registering is no login: the shopper still has to log in with the new account.
  expect(page.user.session).toBe('');
});

it('stays with its input when the server refuses the registration', async () => {
  page.shop.fail('/userInfo/register', 1002, '该手机号已注册');
  fireEvent.press(checkBox());
  fillSmsPasswordForm(valid);
  confirmSmsPasswordForm();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['该手机号已注册']);
  expect(stackNames()).toEqual(['/', '/regPage']);
  expect(screen.getByLabelText('请输入账号').props.value).toBe('13912345678');
  // The tick survives along with the phone, so after a refusal the form can be sent again without
  // agreeing anew.
  expect(checkBox()).toBeChecked();
});
