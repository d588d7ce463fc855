/** @jest-environment node */
import { NWMethod } from '../../network/nwMethod';
import { fakePageContext } from '../../testing/fakePageContext';
import { reply, type Handler } from '../../testing/loopbackServer';
import { setUpRequestHarness } from '../../testing/requestHarness';
import { DioManager } from './dioManager';
import { Storage } from '../storage/storage';

/**
 * Holds replies back on a loopback server and changes the state of the user or the page before
 * letting them go, to pin down which request a reply still belongs to. A reply is dropped once the
 * session it was asked under has ended, while reading the saved user back does not count as an
 * end. The last group covers the overlay: a page with one request under it gets no second one out.
 * The tests share the harness, whose parked replies are answered by index in order of arrival.
 */
const harness = setUpRequestHarness();
const path = '/userInfo/userinfo';
const userContent = '{"userName":"13812345678","nickName":"Li","session":"token-1"}';

/**
 * Returns without awaiting, so a test can act while the request is in flight and await `done`
 * later. The default `success` is a fresh mock for each call, which keeps the calls of two
 * requests apart.
 */
const send = (success = jest.fn(), showOverlay = false, context = harness.context) => {
  const done = DioManager().requestWriting(context, NWMethod.GET, path, showOverlay, {}, success);
  return { success, done };
};

const ok = (content: string) => `{"code":200,"message":"","content":${content}}`;
/**
 * Destroying the socket without writing anything makes the request fail in transport instead of
 * ending with an HTTP status.
 */
const cutOff: Handler = (_request, response) => response.socket?.destroy();
const lateReplies: [string, Handler][] = [
  ['a success', reply(ok(userContent))],
  ['a refusal', reply('{"code":500,"message":"系统繁忙"}')],
  ['a log-out code', reply('{"code":10000,"message":"请先登录"}')],
  ['a transport failure', cutOff],
];

describe('a reply whose session has ended', () => {
  const endings: [string, () => Promise<void>][] = [
    ['a log-out', async () => harness.user.userDataClear()],
    [
      'another login',
      () => {
        harness.server.answerAt('/userInfo/login', reply(ok('{"session":"token-2"}')));
        // Resolves from the login's success callback, so the new session is in place before the
        // parked reply is let go.
        return new Promise((loggedIn) =>
          harness.user.httpLogin(fakePageContext('login'), {}, loggedIn),
        );
      },
    ],
  ];

  describe.each(endings)('after %s', (_ending, endSession) => {
    it.each(lateReplies)('changes nothing when it is %s', async (_case, late) => {
      await harness.logIn(userContent);
      const parked = harness.parkReplies(path);
      const { success, done } = send();
      await parked.arrived(1);
      await endSession();
      // Taken after the session has ended: the late reply must leave the state that followed
      // alone, such as the user of token-2 after another login.
      const userBefore = harness.user.userInfo;
      const savedBefore = await Storage.getString(Storage.storageKey.userData);

      parked.answer(0, late);
      await done;

      expect(success).not.toHaveBeenCalled();
      expect(harness.toasts()).toEqual([]);
      expect(harness.endedSessions()).toEqual([]);
      expect(harness.user.userInfo).toBe(userBefore);
      // Without this the next read could be met from memory and would say nothing about what was
      // saved.
      Storage._forgetLoadedCopy();
      await expect(Storage.getString(Storage.storageKey.userData)).resolves.toBe(savedBefore);
    });
  });

  it('keeps to one login page when two requests of one session get a log-out code', async () => {
    await harness.logIn(userContent);
    const parked = harness.parkReplies(path);
    // Both leave before either is answered, so both belong to token-1. The overlay stays off, as
    // under it the second request of the same page would not go out.
    const [first, second] = [send(), send()];
    await parked.arrived(2);
    const logOutCode = reply('{"code":10000,"message":"请先登录"}');
    parked.answer(0, logOutCode);
    await first.done;
    // By now the first log-out code has ended the session, so this one comes too late to add a
    // toast or a second report.
    parked.answer(1, logOutCode);
    await second.done;
    expect(harness.toasts()).toEqual(['请先登录']);
    expect(harness.endedSessions()).toEqual([harness.context]);
  });

  it('is still taken when the saved user was only read back meanwhile', async () => {
    await Storage.setString(Storage.storageKey.userData, userContent);
    const parked = harness.parkReplies(path);
    const { success, done } = send();
    await parked.arrived(1);
    harness.user.onInit();
    await harness.user.restored;
    // Shows that the restore really finished before the reply is let go; otherwise the test could
    // pass without it.
    expect(harness.user.session).toBe('token-1');
    parked.answer(0, reply(ok(userContent)));
    await done;
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('a page with a request under the overlay', () => {
  it('sends no second one, and reports it busy until the first is handled', async () => {
    const parked = harness.parkReplies(path);
    const first = send(jest.fn(), true);
    // The second tap has to find the first request in flight, so wait until the server holds it.
    await parked.arrived(1);
    // The shopper closed the overlay by hand and taps again: the shell puts it back.
    const again = send(jest.fn(), true);
    expect(harness.overlayReports()).toEqual(['busy', 'busy']);

    parked.answer(0, reply('{"code":200,"message":""}'));
    await Promise.all([first.done, again.done]);
    expect(harness.server.requests).toHaveLength(1);
    expect(first.success).toHaveBeenCalledTimes(1);
    expect(again.success).not.toHaveBeenCalled();
    // Each call reports its own busy and done, even the one that sent nothing, so the reports stay
    // paired.
    expect(harness.overlayReports()).toEqual(['busy', 'busy', 'done', 'done']);
  });

  // Each row changes one of the two conditions for holding a request back: the first drops the
  // overlay, the second changes the page.
  it.each([
    ['without the overlay', false, harness.context],
    ['from another page', true, fakePageContext('another-page')],
  ])('still lets a request %s go out', async (_case, showOverlay, context) => {
    const parked = harness.parkReplies(path);
    const first = send(jest.fn(), true);
    await parked.arrived(1);
    const other = send(jest.fn(), showOverlay, context);
    // This is the proof that the second request went out: a request held back would not reach the
    // server.
    await parked.arrived(2);
    parked.answer(0, reply('{"code":200,"message":""}'));
    parked.answer(1, reply('{"code":200,"message":""}'));
    await Promise.all([first.done, other.done]);
    expect(other.success).toHaveBeenCalledTimes(1);
  });
});
