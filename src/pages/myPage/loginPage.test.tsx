/*
 * Checks the login page from its two boxes to the request and the way it closes. Before each test
 * the page is opened over the root page, so a successful login must leave '/' alone on the stack.
 * The tests cover the order of the form's checks, the limits of the boxes, what is sent, and what
 * stays on a refusal.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { MyToast } from '../../common/myToast';
import { ProgressDialog } from '../../components/main/layers/progressDialog';
import { navigationRef } from '../../router/navigation';
import { openAccountPage, setUpAccountPages, stackNames } from '../../testing/accountTestKit';

const page = setUpAccountPages();

beforeEach(() => openAccountPage('/loginPage'));

const phoneBox = () => screen.getByLabelText('请输入账号');
const passwordBox = () => screen.getByLabelText('请输入密码');
const type = (phone: string, password: string) => {
  fireEvent.changeText(phoneBox(), phone);
  fireEvent.changeText(passwordBox(), password);
};
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

// One toast per case shows that the checks stop at the first failure. With '1380013800' and 'x'
// both rules are broken, yet the phone's toast comes, so the phone is judged before the password's
// format.
it.each`
  case                                 | phone            | password       | toast
  ${'both boxes empty'}                | ${''}            | ${''}          | ${'请输入账号!'}
  ${'an empty password'}               | ${'13800138000'} | ${''}          | ${'请输入密码!'}
  ${'a number the phone rule rejects'} | ${'12800138000'} | ${'abc12345'}  | ${'手机号格式不正确!'}
  ${'a short number'}                  | ${'1380013800'}  | ${'x'}         | ${'手机号格式不正确!'}
  ${'a password of letters only'}      | ${'13800138000'} | ${'abcdefgh'}  | ${'密码格式不正确!'}
  ${'a password with a blank'}         | ${'13800138000'} | ${'abc 12345'} | ${'密码格式不正确!'}
  ${'a password of seven characters'}  | ${'13800138000'} | ${'abc1234'}   | ${'密码格式不正确!'}
`('$case: only "$toast", nothing sent', async ({ phone, password, toast }) => {
  type(phone, password);
  pressLogin();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual([toast]);
  expect(page.shop.sent).toEqual([]);
});

it('closes the keyboard before it checks', () => {
  // Both mocks write to one list, so the order between the two calls can be compared. The boxes
  // are empty, so the first check supplies the toast.
  const order: string[] = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
  jest.mocked(MyToast.showToast).mockImplementation((text) => void order.push(text));
  pressLogin();
  expect(order).toEqual(['dismiss', '请输入账号!']);
});

it('drops everything but digits from the phone box and stops at 11 digits', () => {
  // The plus sign, the blank and the hyphen go, which leaves the nine digits 861380013. The
  // country code is not recognised as such and stays.
  fireEvent.changeText(phoneBox(), '+86 138-0013');
  expect(phoneBox().props.value).toBe('861380013');
  fireEvent.changeText(phoneBox(), '13800138000');
  fireEvent.changeText(phoneBox(), '138001380001');
  expect(phoneBox().props.value).toBe('13800138000');
});

it('takes at most 20 characters of password', () => {
  // 30 characters go in, 20 stay.
  fireEvent.changeText(passwordBox(), 'a1'.repeat(15));
  expect(passwordBox().props.value).toHaveLength(20);
});

it('sends the phone as typed and only the digest of the password', async () => {
  page.shop.answer('/userInfo/login', '{}');
  type('13800138000', 'corvalen2026');
  pressLogin();
  await page.shop.settle();
  // Comparing the whole body shows that the typed password is not sent in any field beside its
  // digest.
  expect(page.shop.sent).toEqual([
    {
      method: 'POST',
      path: '/userInfo/login',
      body: { userName: '13800138000', password: '2dc58f0abcaa98c83dc4e4828858f9c9' },
    },
  ]);
});

it('closes itself and the overlay after a login, leaving the page beneath', async () => {
  page.shop.answer('/userInfo/login', '{"userName":"13800138000","session":"tok"}');
  type('13800138000', 'corvalen2026');
  pressLogin();
  // Read right after the press, before anything is awaited: the overlay has to be up within the
  // tap itself, not only once the request is under way.
  expect(ProgressDialog._isShowing).toBe(true);
  await page.shop.settle();
  expect(stackNames()).toEqual(['/']);
  expect(ProgressDialog._isShowing).toBe(false);
  expect(screen.getByText('beneath')).toBeOnTheScreen();
  // A login that succeeds is silent; the closing page is its only sign.
  expect(page.shop.toasts()).toEqual([]);
});

it('keeps the page and what was typed when the server refuses', async () => {
  page.shop.fail('/userInfo/login', 1003, '手机号或密码错误');
  type('13800138000', 'wrong1234');
  pressLogin();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['手机号或密码错误']);
  // The boxes are emptied in the success callback alone, so after a refusal the shopper can
  // correct the input in place.
  expect(stackNames()).toEqual(['/', '/loginPage']);
  expect(phoneBox().props.value).toBe('13800138000');
  expect(passwordBox().props.value).toBe('wrong1234');
});

it.each`
  link            | route
  ${'忘记密码?'}  | ${'/changeLoginPwdPage'}
  ${'注册账号！'} | ${'/regPage'}
`('"$link" opens $route over the login page', async ({ link, route }) => {
  fireEvent.press(screen.getByRole('link', { name: link }));
  await page.shop.settle();
  // The link pushes and does not replace, so going back from either page returns to the login.
  expect(stackNames()).toEqual(['/', '/loginPage', route]);
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});

it('moves on from the phone box with its return key and logs in from the password box', () => {
  expect(phoneBox().props.returnKeyType).toBe('next');
  expect(passwordBox().props.returnKeyType).toBe('done');
  // The phone breaks the rule on purpose: its toast proves that the return key ran the login,
  // without a request.
  type('12800138000', 'abc12345');
  fireEvent(passwordBox(), 'submitEditing');
  expect(page.shop.toasts()).toEqual(['手机号格式不正确!']);
});
