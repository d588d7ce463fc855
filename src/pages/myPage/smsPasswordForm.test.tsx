/*
 * Runs one set of tests over the two pages built on the SMS and password form, registration and
 * new login password. `formPages` holds what differs between them: route, title, code type,
 * confirm path, body and toast. Each test opens its page on a fake clock with a fake shop, types
 * or taps, lets the shop settle and then checks requests, toasts and button text. The first part
 * covers the code button and its countdown, the rest the checks and the sending on confirm.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgressDialog } from '../../components/main/layers/progressDialog';
import { navigationRef } from '../../router/navigation';
import type { RouteName } from '../../router/routes';
import {
  confirmSmsPasswordForm,
  fillSmsPasswordForm,
  openAccountPage,
  setUpAccountPages,
  stackNames,
  type SmsPasswordEntries,
} from '../../testing/accountTestKit';
import { useFakeClock } from '../../testing/fakeShop';
import { SmsCountdown } from './smsCountdown';

/**
 * What a confirm should deliver, before a page's `body` puts it under the key names its own
 * endpoint takes.
 */
type Sent = { phone: string; digest: string; code: string };

/**
 * One row of the table below; a further page on the same form would need just another row.
 */
type FormPage = {
  route: RouteName;
  title: string;
  smsType: string;
  confirmPath: string;
  /** What the page asks before the form's own checks. */
  meetPageChecks: () => void;
  /**
   * The same three values go out as `userName`, `password` and `code` on one page and as `phone`,
   * `pwd` and `code` on the other.
   */
  body: (sent: Sent) => object;
  doneToast: string;
};

// Both pages share the form; each asks for its own kind of code and sends it its own way.
const formPages: FormPage[] = [
  {
    route: '/regPage',
    title: '注册',
    smsType: '1',
    confirmPath: '/userInfo/register',
    // Ticks the consent box. Without it the first failing check would be the page's own, and the
    // toasts expected below would not appear.
    meetPageChecks: () => fireEvent.press(screen.getByRole('checkbox')),
    body: ({ phone, digest, code }) => ({ userName: phone, password: digest, code }),
    doneToast: '注册成功！',
  },
  {
    route: '/changeLoginPwdPage',
    title: '修改登录密码',
    smsType: '3',
    confirmPath: '/userInfo/setLoginPwd',
    // This page has no checks of its own.
    meetPageChecks: () => {},
    body: ({ phone, digest, code }) => ({ phone, pwd: digest, code }),
    doneToast: '修改成功！',
  },
];

const empty: SmsPasswordEntries = { phone: '', password: '', repeated: '', code: '' };
// A short code goes as typed: the shop decides what a code is.
const valid: SmsPasswordEntries = {
  phone: '13912345678',
  password: 'abc12345',
  repeated: 'abc12345',
  code: '42',
};
/**
 * The digest expected for "abc12345", written out rather than computed, so a change in how the
 * form makes it fails the test.
 */
const validDigest = 'd6b0ab7f1c8ab8f514db9a6d85de160a';

describe.each(formPages)('$route', (formPage) => {
  const { route, smsType, confirmPath } = formPage;
  const { shop } = setUpAccountPages();
  const codePath = `/sms/sendsms/13912345678/${smsType}`;

  beforeEach(async () => {
    // The clock has to be fake before a countdown starts, or advancing the timers would not move
    // its interval.
    useFakeClock();
    await openAccountPage(route);
  });

  afterEach(() => jest.useRealTimers());

  // Matches both texts of the button, so it is found whether idle or counting down.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|S后可获取/ });
  const buttonText = () => codeButton().props.accessibilityLabel;
  const askForCode = async () => {
    fireEvent.press(codeButton());
    await shop.settle();
  };
  // Leaves out requests that are not for a code, so repeated taps can be counted.
  const codeRequests = () => shop.sent.filter((request) => request.path.startsWith('/sms/'));
  // The ticks change observed state, so they run inside `act` to have the button redrawn before it
  // is read.
  const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));

  it.each`
    case                   | phone            | toast
    ${'an empty phone'}    | ${''}            | ${'请输入电话号码'}
    ${'a number with 146'} | ${'14612345678'} | ${'手机号格式不正确!'}
    ${'ten digits'}        | ${'1391234567'}  | ${'手机号格式不正确!'}
  `('the code button with $case shows only "$toast"', async ({ phone, toast }) => {
    // "14612345678" has the full eleven digits and is still refused, so the prefix counts as well
    // as the length.
    fireEvent.changeText(screen.getByLabelText('请输入账号'), phone);
    await askForCode();
    expect(shop.toasts()).toEqual([toast]);
    expect(shop.sent).toEqual([]);
    expect(buttonText()).toBe('获取验证码');
  });

  describe('after the server has sent a code', () => {
    // Runs after the outer `beforeEach`, so the tests in this block start with the page open and
    // the countdown at 60.
    beforeEach(async () => {
      fireEvent.changeText(screen.getByLabelText('请输入账号'), '13912345678');
      await askForCode();
    });

    it('asks for the code in the path only', () => {
      expect(shop.sent).toEqual([{ method: 'GET', path: codePath, body: null }]);
    });

    it.each`
      elapsed | text             | tapAsksAgain
      ${0}    | ${'60S后可获取'} | ${false}
      ${1}    | ${'59S后可获取'} | ${false}
      ${59}   | ${'1S后可获取'}  | ${false}
      ${60}   | ${'获取验证码'}  | ${true}
      ${61}   | ${'获取验证码'}  | ${true}
    `('at $elapsed s it reads "$text"', async ({ elapsed, text, tapAsksAgain }) => {
      // Each second takes one off: after 59 the button reads "1S", and after 60 nothing is left
      // and it can be tapped again. The tick at 61 merely stops the timer, so the text stays.
      seconds(elapsed);
      expect(buttonText()).toBe(text);
      await askForCode();
      if (tapAsksAgain) {
        expect(codeRequests()).toHaveLength(2);
        // A second code starts a full 60 seconds anew.
        expect(buttonText()).toBe('60S后可获取');
      } else {
        expect(codeRequests()).toHaveLength(1);
        expect(shop.toasts()).toEqual(['请等倒计时结束后再点击']);
      }
    });

    it('checks the countdown before the phone', async () => {
      // With the phone emptied both checks would fail, so the toast tells which one comes first.
      fireEvent.changeText(screen.getByLabelText('请输入账号'), '');
      await askForCode();
      expect(shop.toasts()).toEqual(['请等倒计时结束后再点击']);
    });

    it('starts again at "获取验证码" when the page is closed mid-countdown and opened again', async () => {
      // The countdown belongs to the page and cannot be reached from here, so the spy sits on the
      // prototype. It still calls the real method.
      const dispose = jest.spyOn(SmsCountdown.prototype, 'dispose');
      seconds(10);
      act(() => navigationRef.goBack());
      await act(async () => {});
      // Closing the page runs the effect's cleanup, which is what stops the interval.
      expect(dispose).toHaveBeenCalledTimes(1);

      act(() => navigationRef.dispatch(StackActions.push(route)));
      await act(async () => {});
      // The page opened again makes its own countdown, which starts at 0. The five further seconds
      // would bring to light a tick that still reached it.
      expect(buttonText()).toBe('获取验证码');
      seconds(5);
      expect(buttonText()).toBe('获取验证码');
    });
  });

  it('does not start the countdown when the server refuses to send', async () => {
    // The countdown starts in the success callback, which a refusal does not reach, so the button
    // can be tapped again at once.
    shop.fail(codePath, 1006, '验证码发送过于频繁,请稍后再试');
    fireEvent.changeText(screen.getByLabelText('请输入账号'), '13912345678');
    await askForCode();
    expect(shop.toasts()).toEqual(['验证码发送过于频繁,请稍后再试']);
    seconds(1);
    expect(buttonText()).toBe('获取验证码');
    await askForCode();
    expect(codeRequests()).toHaveLength(2);
  });

  it('takes at most six digits of code', () => {
    const box = screen.getByLabelText('请输入验证码');
    // Letters and spaces are dropped before the cut to six: "12a34 56" becomes "123456", and
    // "1234567" loses its last digit.
    fireEvent.changeText(box, '12a34 56');
    expect(box.props.value).toBe('123456');
    fireEvent.changeText(box, '1234567');
    expect(box.props.value).toBe('123456');
  });

  it.each(['验证码错误', '验证码已失效,请重新获取', '尝试次数过多,请60分钟后再试'])(
    'sends a short code unchanged and keeps the countdown when the server answers "%s"',
    async (message) => {
      fireEvent.changeText(screen.getByLabelText('请输入账号'), '13912345678');
      await askForCode();
      // Five seconds in, the countdown stands at 55. The refused confirm must neither reset nor
      // stop it, so one more second gives 54.
      seconds(5);
      shop.fail(confirmPath, 1005, message);
      formPage.meetPageChecks();
      fireEvent.changeText(screen.getByLabelText('请输入密码'), 'abc12345');
      fireEvent.changeText(screen.getByLabelText('请再次输入密码'), 'abc12345');
      fireEvent.changeText(screen.getByLabelText('请输入验证码'), '123');
      confirmSmsPasswordForm();
      await shop.settle();
      // The code request came first, so the confirm is the last one sent. Just the code is
      // compared, as the other keys differ between the two pages.
      expect(shop.sent.at(-1)).toMatchObject({ path: confirmPath, body: { code: '123' } });
      expect(shop.toasts()).toEqual([message]);
      expect(buttonText()).toBe('55S后可获取');
      seconds(1);
      expect(buttonText()).toBe('54S后可获取');
    },
  );
  it('shows its title', () => {
    expect(screen.getByRole('header', { name: formPage.title })).toBeOnTheScreen();
  });

  // The order of the checks shows where a row breaks two rules. An empty code is reported before a
  // malformed phone, and a password of 21 characters before its missing repetition.
  it.each`
    case                             | form                                                           | toast
    ${'everything empty'}            | ${empty}                                                       | ${'请输入账号!'}
    ${'no password'}                 | ${{ ...valid, password: '' }}                                  | ${'请输入密码!'}
    ${'no code'}                     | ${{ ...valid, code: '' }}                                      | ${'请输入验证码!'}
    ${'no code and a bad phone'}     | ${{ ...valid, phone: '128', code: '' }}                        | ${'请输入验证码!'}
    ${'a phone with 165'}            | ${{ ...valid, phone: '16512345678' }}                          | ${'手机号格式不正确!'}
    ${'a phone with 128'}            | ${{ ...valid, phone: '12812345678' }}                          | ${'手机号格式不正确!'}
    ${'a digits-only password'}      | ${{ ...valid, password: '12345678' }}                          | ${'密码格式不正确!'}
    ${'a password of 21 characters'} | ${{ ...valid, password: 'a1'.repeat(10) + 'b', repeated: '' }} | ${'密码格式不正确!'}
    ${'an empty repeated password'}  | ${{ ...valid, repeated: '' }}                                  | ${'两次密码不一致!'}
    ${'a different repeated one'}    | ${{ ...valid, repeated: 'abc12346' }}                          | ${'两次密码不一致!'}
  `('confirming $case shows only "$toast" and sends nothing', async ({ form, toast }) => {
    formPage.meetPageChecks();
    fillSmsPasswordForm(form);
    confirmSmsPasswordForm();
    await shop.settle();
    expect(shop.toasts()).toEqual([toast]);
    expect(shop.sent).toEqual([]);
  });

  it('sends phone, digest and code as typed under the overlay, then closes with its toast', async () => {
    formPage.meetPageChecks();
    fillSmsPasswordForm(valid);
    confirmSmsPasswordForm();
    // The overlay must be up before the shop replies and gone once it has.
    expect(ProgressDialog._isShowing).toBe(true);
    await shop.settle();
    const body = formPage.body({ phone: valid.phone, digest: validDigest, code: valid.code });
    expect(shop.sent).toEqual([{ method: 'POST', path: confirmPath, body }]);
    expect(shop.toasts()).toEqual([formPage.doneToast]);
    // The form's page has left the stack, with the root page showing again.
    expect(stackNames()).toEqual(['/']);
    expect(ProgressDialog._isShowing).toBe(false);
  });
});
