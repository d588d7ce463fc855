/** @jest-environment node */
import { Platform } from 'react-native';

import { NWMethod } from '../../network/nwMethod';
import { envelope } from '../../testing/fakeShop';
import { reply, replyStatusLine, type Handler } from '../../testing/loopbackServer';
import { exchangeOverFetch, installNativeNetworking } from '../../testing/nativeNetworking';
import { setUpRequestHarness } from '../../testing/requestHarness';
import { items as secureItems } from '../../testing/secureStoreFake';
import { DioManager } from './dioManager';
import { stringify } from '../text/json';

/**
 * Sends requests through redirects and checks what arrives at each address and what a refusal
 * there means for the session. A log-out code counts against the session when the refused request
 * carried it. When the redirect lost it, a GET is sent again to the final address with the
 * session, while a POST is not repeated. The expectations branch on the platform of the preset,
 * since iOS drops the session header on the way and Android keeps it.
 */
const harness = setUpRequestHarness();

// React Native's own XMLHttpRequest, its native side on real HTTP, following redirects as the
// platform of the preset does.
beforeAll(() => installNativeNetworking((exchange) => void exchangeOverFetch(exchange)));

/**
 * Decides the expected traffic below: with true, the hop after a redirect arrives without a
 * session.
 */
const iosDropsHeaders = Platform.OS === 'ios';

const redirectTo =
  (status: number, location: string): Handler =>
  (_request, response) => {
    // The test picks the status: 307 obliges the client to keep method and body, which the POST
    // tests need, while the GET tests use 301 and 302.
    response.writeHead(status, { Location: location });
    response.end();
  };

/** The API behind the redirect: the content for a request with a session, else code 10000. */
const behindRedirect =
  (content: string | null): Handler =>
  (request, response) =>
    reply(
      request.headers.session && content !== null
        ? envelope(200, '', content)
        : envelope(10000, '登录已过期,请重新登录'),
    )(request, response);

/**
 * One row per request in order of arrival; a missing session header shows as undefined, which
 * differs from an empty one.
 */
const received = () =>
  harness.server.requests.map(({ method, path, headers }) => [method, path, headers.session]);

function send(method: NWMethod, path: string) {
  const success = jest.fn();
  const request = DioManager().requestWriting(harness.context, method, path, true, {}, success);
  return { success, done: request };
}

// A fresh login for each test, since some of them end the session.
beforeEach(async () => {
  await harness.logIn('{"userName":"13812345678","session":"tok"}');
});

describe('a redirected request', () => {
  it('whose last hop lost the session is sent again there once, and nobody is logged out', async () => {
    harness.server.answerAt('/goods/shopCartList', redirectTo(301, '/shop/goods/shopCartList'));
    harness.server.answerAt('/shop/goods/shopCartList', behindRedirect('[{"goodsCode":12}]'));
    // The saved text is kept as it stands, so the check at the end catches any rewrite, not just a
    // lost token.
    const savedUser = secureItems.get('userData');

    const { success, done } = send(NWMethod.GET, '/goods/shopCartList');
    await done;

    // On iOS three requests arrive: the first, its redirected copy without the session, and the
    // repeat sent straight to the final address. On Android the redirected copy still has the
    // session and is answered, so there are two.
    expect(received()).toEqual([
      ['GET', '/goods/shopCartList', 'tok'],
      ...(iosDropsHeaders ? [['GET', '/shop/goods/shopCartList', undefined]] : []),
      ['GET', '/shop/goods/shopCartList', 'tok'],
    ]);
    expect(success.mock.calls.map(([entity]) => stringify(entity.data))).toEqual([
      '[{"goodsCode":12}]',
    ]);
    expect(harness.toasts()).toEqual([]);
    expect(harness.user.session).toBe('tok');
    expect(secureItems.get('userData')).toBe(savedUser);
  });

  it('keeps a POST to one delivery, and refused there, logs nobody out', async () => {
    harness.server.answerAt('/userInfo/updateInfo', redirectTo(307, '/v2/userInfo/updateInfo'));
    // The text 'null' is not the value null: it gives a request with a session a success whose
    // content is null, where the value null would refuse every request.
    harness.server.answerAt('/v2/userInfo/updateInfo', behindRedirect('null'));

    const { success, done } = send(NWMethod.POST, '/userInfo/updateInfo');
    await done;

    // Two rows on both platforms, the second being the redirected hop itself: a POST may already
    // have taken effect, so it is not sent again.
    expect(received()).toEqual([
      ['POST', '/userInfo/updateInfo', 'tok'],
      ['POST', '/v2/userInfo/updateInfo', iosDropsHeaders ? undefined : 'tok'],
    ]);
    expect(success).toHaveBeenCalledTimes(iosDropsHeaders ? 0 : 1);
    // On iOS the log-out code answers a request that had lost its session, so it says nothing
    // about the token: the general message is shown and the user stays logged in.
    expect(harness.toasts()).toEqual(iosDropsHeaders ? ['未知错误'] : []);
    expect(harness.user.session).toBe('tok');
  });

  it('whose second sending fails shows that failure once', async () => {
    harness.server.answerAt('/goods/shopCartList', redirectTo(301, '/shop/goods/shopCartList'));
    // On iOS the first hop gets code 10000 and the repeat gets the 503; on Android the first hop
    // already carries the session and meets the 503. Both paths must end in one toast.
    harness.server.answerAt('/shop/goods/shopCartList', (request, response) =>
      request.headers.session
        ? replyStatusLine('HTTP/1.1 503 Busy')(request, response)
        : behindRedirect(null)(request, response),
    );

    const { success, done } = send(NWMethod.GET, '/goods/shopCartList');
    await done;

    expect(success).not.toHaveBeenCalled();
    // React Native has no status text to show.
    expect(harness.toasts()).toEqual(['未知错误']);
    expect(harness.user.session).toBe('tok');
  });

  // What each platform sends after the redirect, and so what the refusal there means.
  const refusedBehindRedirect = {
    ios: {
      // Sent on without the session: the refusal says nothing, and a GET is sent again with it.
      get: [
        ['GET', '/userInfo/userinfo', 'tok'],
        ['GET', '/v2/userInfo/userinfo', undefined],
        ['GET', '/v2/userInfo/userinfo', 'tok'],
      ],
      post: [
        ['POST', '/userInfo/updateInfo', 'tok'],
        ['POST', '/v2/userInfo/updateInfo', undefined],
      ],
      postEndsSession: false,
    },
    // Sent on with the session: the refusal is the shop's answer to it.
    android: {
      get: [
        ['GET', '/userInfo/userinfo', 'tok'],
        ['GET', '/v2/userInfo/userinfo', 'tok'],
      ],
      post: [
        ['POST', '/userInfo/updateInfo', 'tok'],
        ['POST', '/v2/userInfo/updateInfo', 'tok'],
      ],
      postEndsSession: true,
    },
  }[Platform.OS as 'ios' | 'android'];

  it('ends a session that the address it was sent on to refuses it', async () => {
    harness.server.answerAt('/userInfo/userinfo', redirectTo(302, '/v2/userInfo/userinfo'));
    harness.server.answerAt('/v2/userInfo/userinfo', behindRedirect(null));

    const { success, done } = send(NWMethod.GET, '/userInfo/userinfo');
    await done;

    // The last row carries the session on both platforms, so the refusal that follows it is about
    // the token and ends the session.
    expect(received()).toEqual(refusedBehindRedirect.get);
    expect(success).not.toHaveBeenCalled();
    expect(harness.toasts()).toEqual(['登录已过期,请重新登录']);
    expect(harness.user.session).toBe('');
    expect(harness.endedSessions()).toEqual([harness.context]);
  });

  // The title is built from the platform's expectation, so the test report names the outcome that
  // was checked.
  it(`${refusedBehindRedirect.postEndsSession ? 'ends' : 'keeps'} the session when the address a POST was sent on to refuses it`, async () => {
    harness.server.answerAt('/userInfo/updateInfo', redirectTo(307, '/v2/userInfo/updateInfo'));
    harness.server.answerAt('/v2/userInfo/updateInfo', behindRedirect(null));

    const { success, done } = send(NWMethod.POST, '/userInfo/updateInfo');
    await done;

    expect(received()).toEqual(refusedBehindRedirect.post);
    expect(success).not.toHaveBeenCalled();
    // The shop's own message appears when the refusal ends the session, the general one when it
    // does not.
    expect(harness.toasts()).toEqual([
      refusedBehindRedirect.postEndsSession ? '登录已过期,请重新登录' : '未知错误',
    ]);
    expect(harness.user.session).toBe(refusedBehindRedirect.postEndsSession ? '' : 'tok');
  });
});
