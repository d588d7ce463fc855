import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { links } from '../../common/h5Url';
import { colors } from '../../common/theme';
import { ProgressDialog } from '../../components/main/progressDialog';
import { openAccountPage, setUpAccountPages, stackNames } from '../../testing/accountTestKit';

const page = setUpAccountPages();

beforeEach(() => openAccountPage('/regPage'));

// Found by its label, so that it can also be read while another page covers it.
const checkBox = () =>
  screen.getByLabelText('同意《用户使用协议》', { includeHiddenElements: true });
const fill = (form: { phone: string; password: string; repeated: string; code: string }) => {
  fireEvent.changeText(screen.getByLabelText('请输入账号'), form.phone);
  fireEvent.changeText(screen.getByLabelText('请输入密码'), form.password);
  fireEvent.changeText(screen.getByLabelText('请再次输入密码'), form.repeated);
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), form.code);
};
const register = () => fireEvent.press(screen.getByRole('button', { name: '立即注册' }));
const valid = { phone: '13912345678', password: 'abc12345', repeated: 'abc12345', code: '123456' };

it.each`
  case                               | agreed   | form                                                   | toast
  ${'everything empty, unticked'}    | ${false} | ${{ phone: '', password: '', repeated: '', code: '' }} | ${'请勾选同意用户隐私政策！'}
  ${'a valid form, unticked'}        | ${false} | ${valid}                                               | ${'请勾选同意用户隐私政策！'}
  ${'everything empty'}              | ${true}  | ${{ phone: '', password: '', repeated: '', code: '' }} | ${'请输入账号!'}
  ${'no password'}                   | ${true}  | ${{ ...valid, password: '' }}                          | ${'请输入密码!'}
  ${'no code'}                       | ${true}  | ${{ ...valid, code: '' }}                              | ${'请输入验证码!'}
  ${'no code and a bad phone'}       | ${true}  | ${{ ...valid, phone: '128', code: '' }}                | ${'请输入验证码!'}
  ${'a bad phone'}                   | ${true}  | ${{ ...valid, phone: '12812345678' }}                  | ${'手机号格式不正确!'}
  ${'digits-only password'}          | ${true}  | ${{ ...valid, password: '12345678' }}                  | ${'密码格式不正确!'}
  ${'an empty repeated password'}    | ${true}  | ${{ ...valid, repeated: '' }}                          | ${'两次密码不一致!'}
  ${'a different repeated password'} | ${true}  | ${{ ...valid, repeated: 'abc12346' }}                  | ${'两次密码不一致!'}
`('$case: only "$toast", nothing sent', async ({ agreed, form, toast }) => {
  if (agreed) fireEvent.press(checkBox());
  fill(form);
  register();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual([toast]);
  expect(page.shop.sent).toEqual([]);
});

it('flips the agreement box and fills it orange while ticked', () => {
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
  fireEvent.press(screen.getByRole('link', { name: '请勾选同意《用户使用协议》' }));
  await page.shop.settle();
  expect(stackNames()).toEqual(['/', '/regPage', '/myWebViewPluginPage']);
  expect(
    screen.getByText(`/myWebViewPluginPage ${JSON.stringify(links.serviceAgreement())}`),
  ).toBeTruthy();
  expect(checkBox()).not.toBeChecked();
});

it('registers with the digest of the password, then closes with a toast and stays logged out', async () => {
  fireEvent.press(checkBox());
  fill(valid);
  register();
  expect(ProgressDialog._isShowing).toBe(true);
  await page.shop.settle();
  expect(page.shop.sent).toEqual([
    {
      method: 'POST',
      path: '/userInfo/register',
      body: {
        userName: '13912345678',
        password: 'd6b0ab7f1c8ab8f514db9a6d85de160a',
        code: '123456',
      },
    },
  ]);
  expect(page.shop.toasts()).toEqual(['注册成功！']);
  expect(stackNames()).toEqual(['/']);
  expect(ProgressDialog._isShowing).toBe(false);
  expect(page.user.session).toBe('');
});

it('stays with its input when the server refuses the registration', async () => {
  page.shop.fail('/userInfo/register', 1002, '该手机号已注册');
  fireEvent.press(checkBox());
  fill(valid);
  register();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['该手机号已注册']);
  expect(stackNames()).toEqual(['/', '/regPage']);
  expect(screen.getByLabelText('请输入账号').props.value).toBe('13912345678');
  expect(checkBox()).toBeChecked();
});
