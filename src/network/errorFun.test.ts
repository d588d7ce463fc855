/** @jest-environment node */
import { setUpRequestHarness } from '../testing/requestHarness';
import { ErrorEntity } from './entity/errorEntity';
import { ErrorFun } from './errorFun';

const harness = setUpRequestHarness();

describe('ErrorFun', () => {
  // The user is logged in first because ErrorFun clears the user data only when the session is not
  // empty, though it reports the ended session either way.
  it.each([10000, 100002])(
    'for code %s ends the session at once and reports it for the asking page',
    async (code) => {
      await harness.logIn('{"session":"token-1"}');
      const onError = jest.fn();
      ErrorFun(onError, harness.context, new ErrorEntity(code, '登录失效'));
      expect(onError).toHaveBeenCalledTimes(1);
      expect(harness.toasts()).toEqual(['登录失效']);
      expect(harness.user.session).toBe('');
      expect(harness.endedSessions()).toEqual([harness.context]);
    },
  );

  it.each([200, 0, -1, 10001])('only shows the message for code %s', async (code) => {
    await harness.logIn('{"session":"token-1"}');
    // Kept for the identity check below: toBe fails even if the record were replaced by an equal
    // one.
    const userInfo = harness.user.userInfo;
    ErrorFun(() => {}, harness.context, new ErrorEntity(code, `code ${code}`));
    expect(harness.toasts()).toEqual([`code ${code}`]);
    expect(harness.user.userInfo).toBe(userInfo);
    expect(harness.endedSessions()).toEqual([]);
  });

  // The message is trimmed before it is tested for being empty, so two blanks count as no message.
  it.each(['', '  '])('shows "未知错误" for a failure whose message is %j', (message) => {
    ErrorFun(() => {}, harness.context, new ErrorEntity(500, message));
    expect(harness.toasts()).toEqual(['未知错误']);
  });
});
