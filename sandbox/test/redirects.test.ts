/*
 * Checks how the sandbox answers GET addresses that end in a slash: a permanent redirect to the
 * same path and query without the slash, or a 404 where no redirect applies. Fetch is told not to
 * follow, and raw requests carry targets that fetch cannot send. The suite shares one shop and one
 * session, and none of its requests is meant to change data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rawExchange } from './support/raw.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

describe('an API address with a trailing slash', () => {
  let shop: TestSandbox;
  let session: string;
  // Manual mode keeps the 301 and its location visible; by default fetch would follow it and
  // return the final reply.
  const slashed = (path: string, headers: Record<string, string> = {}) =>
    fetch(shop.running.apiUrl + path, { headers, redirect: 'manual' });

  before(async () => {
    shop = await startTestSandbox();
    session = await shop.login();
  });
  after(() => shop.close());

  it('is sent on, permanently, to the address without it, with its query, and does nothing itself', async () => {
    for (const [path, location] of [
      ['/goods/shopCartList/', '/goods/shopCartList'],
      ['/userInfo/userinfo/?from=app', '/userInfo/userinfo?from=app'],
      ['/order/list/1/10/0/', '/order/list/1/10/0'],
    ]) {
      const reply = await slashed(path, { session });
      assert.equal(reply.status, 301, path);
      assert.equal(reply.headers.get('location'), location, path);
    }
  });

  it('sends a request line naming another host to a path on this shop, never to that host', async () => {
    for (const [target, location] of [
      ['http://evil.example/goods/shopCartList/', '/goods/shopCartList'],
      ['https://evil.example:8443/userInfo/userinfo/?next=http://evil.example/', '/userInfo/userinfo?next=http://evil.example/'],
      [`http://${new URL(shop.running.apiUrl).host}/order/list/1/10/0/`, '/order/list/1/10/0'],
    ]) {
      // Fetch writes only the path into the request line, so a full address there needs a
      // hand-written request. The location must drop scheme, host and port, while a host inside
      // the query stays as plain data.
      const reply = await rawExchange(shop.running.apiUrl, `GET ${target} HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n`);
      assert.equal(reply.status, 301, target);
      assert.equal(/\r\nlocation: ([^\r]*)/i.exec(reply.head)?.[1], location, target);
    }
  });

  it('answers whoever follows it with the session, and refuses a follower that dropped it', async () => {
    const { headers } = await slashed('/goods/shopCartList/', { session });
    const target = headers.get('location') ?? '';
    const kept = await shop.call(target, { session });
    assert.equal(kept.body.code, 200);
    assert.equal(kept.body.content.length, 3);
    // What an iOS app sends on: the redirected request without any of its headers.
    const dropped = await shop.call(target);
    assert.equal(dropped.body.code, 10000);
  });

  it('is not redirected for the writes or for addresses that are not the API', async () => {
    assert.equal((await slashed('/goods/list/1/10/5/')).status, 404);
    // On a 301, fetch repeats a POST as a GET without its body, so a redirected write would be
    // lost; a 404 shows the mistake.
    assert.equal((await fetch(`${shop.running.apiUrl}/userInfo/updateInfo/`, { method: 'POST', redirect: 'manual' })).status, 404);
  });
});
