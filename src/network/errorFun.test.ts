/** @jest-environment node */
import { setUpRequestHarness } from '../testing/requestHarness';
import { ErrorEntity } from './entity/errorEntity';
import { ErrorFun } from './errorFun';

const harness = setUpRequestHarness();

describe('ErrorFun', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes the login page after exactly one second, not before', () => {
    const onError = jest.fn();
    ErrorFun(onError, harness.context, new ErrorEntity(100002, '登录失效'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(harness.user.session).toBe('');
    jest.advanceTimersByTime(999);
    expect(harness.pushNamed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(harness.pushNamed).toHaveBeenCalledWith(harness.context, '/loginPage');
  });

  it.each([200, 0, -1, 10001])('only shows the message for code %s', (code) => {
    const userInfo = harness.user.userInfo;
    ErrorFun(() => {}, harness.context, new ErrorEntity(code, `code ${code}`));
    jest.runAllTimers();
    expect(harness.toasts()).toEqual([`code ${code}`]);
    expect(harness.user.userInfo).toBe(userInfo);
    expect(harness.pushNamed).not.toHaveBeenCalled();
  });

  it.each(['', '  '])('shows "未知错误" for a failure whose message is %j', (message) => {
    ErrorFun(() => {}, harness.context, new ErrorEntity(500, message));
    expect(harness.toasts()).toEqual(['未知错误']);
  });
});
