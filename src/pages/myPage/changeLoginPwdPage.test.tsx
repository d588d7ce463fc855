import { fireEvent, screen } from '@testing-library/react-native';

import { ProgressDialog } from '../../components/main/progressDialog';
import {
  logIn,
  openAccountPage,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';

const page = setUpAccountPages();

type Form = { phone: string; password: string; repeated: string; code: string };
const fill = (form: Form) => {
  fireEvent.changeText(screen.getByLabelText('请输入账号'), form.phone);
  fireEvent.changeText(screen.getByLabelText('请输入密码'), form.password);
  fireEvent.changeText(screen.getByLabelText('请再次输入密码'), form.repeated);
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), form.code);
};
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '立即注册' }));
const empty: Form = { phone: '', password: '', repeated: '', code: '' };
const valid: Form = {
  phone: '13912345678',
  password: 'new12345',
  repeated: 'new12345',
  code: '42',
};

describe('opened over a page', () => {
  beforeEach(() => openAccountPage('/changeLoginPwdPage'));

  it('has its own title and no agreement box', () => {
    expect(screen.getByRole('header', { name: '修改登录密码' })).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each`
    case                             | form                                                           | toast
    ${'everything empty'}            | ${empty}                                                       | ${'请输入账号!'}
    ${'no new password'}             | ${{ ...valid, password: '' }}                                  | ${'请输入密码!'}
    ${'no code'}                     | ${{ ...valid, code: '' }}                                      | ${'请输入验证码!'}
    ${'a bad phone'}                 | ${{ ...valid, phone: '16512345678' }}                          | ${'手机号格式不正确!'}
    ${'a password of 21 characters'} | ${{ ...valid, password: 'a1'.repeat(10) + 'b', repeated: '' }} | ${'密码格式不正确!'}
    ${'an empty repeated password'}  | ${{ ...valid, repeated: '' }}                                  | ${'两次密码不一致!'}
  `('$case: only "$toast", nothing sent', async ({ form, toast }) => {
    fill(form);
    confirm();
    await page.shop.settle();
    expect(page.shop.toasts()).toEqual([toast]);
    expect(page.shop.sent).toEqual([]);
  });

  it('sends phone, digest and a short code unchanged, then closes with "修改成功！"', async () => {
    fill(valid);
    confirm();
    expect(ProgressDialog._isShowing).toBe(true);
    await page.shop.settle();
    expect(page.shop.sent).toEqual([
      {
        method: 'POST',
        path: '/userInfo/setLoginPwd',
        body: { phone: '13912345678', pwd: '359400ca83e25de99ddbe008ed4b0273', code: '42' },
      },
    ]);
    expect(page.shop.toasts()).toEqual(['修改成功！']);
    expect(stackNames()).toEqual(['/']);
    expect(ProgressDialog._isShowing).toBe(false);
  });
});

it('leaves a logged-in user logged in with the same session', async () => {
  await logIn(page.shop, page.user, { userName: '13912345678', session: 'tok-1' });
  await openAccountPage('/changeLoginPwdPage');
  fill(valid);
  confirm();
  await page.shop.settle();
  expect(stackNames()).toEqual(['/']);
  expect(page.user.session).toBe('tok-1');
});
