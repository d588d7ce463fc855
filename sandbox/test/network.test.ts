/*
 * Checks how the sandbox works out the addresses it tells clients and how the start-up report
 * prints them. The address functions are first tested alone with fixed interface data, then
 * through sandboxes that really listen. The report is tested in the same two ways: with hand-made
 * running data, and with what a started sandbox returns. Each test that starts a sandbox closes it
 * in a finally block, so a failed assertion does not leave its listeners open.
 */
import assert from 'node:assert/strict';
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, it } from 'node:test';
import { lanAddresses, parseOrigin, publicOrigin, reachableHost } from '../src/network.ts';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { clientPasswordDigest } from '../src/shop/passwords.ts';
import { startupLines } from '../src/startupReport.ts';
import { startTestSandbox } from './support/sandbox.ts';

/**
 * The cast is needed because scopeid exists only on the IPv6 member of the union, and the
 * conditional spread does not let the compiler tell the two apart.
 */
function info(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  return { address, family, internal, netmask: '', mac: '', cidr: null, ...(family === 'IPv6' ? { scopeid: 0 } : {}) } as NetworkInterfaceInfo;
}

/**
 * The type of os.networkInterfaces() allows an undefined entry, so lanAddresses has to step over
 * docker0 instead of iterating it. The result follows the order of these keys, eth0 before wlan0.
 */
const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
  wlan0: [info('10.0.0.7', 'IPv4')],
  docker0: undefined,
};

describe('addresses', () => {
  it("lists this machine's LAN IPv4 addresses, not loopback ones", () => {
    assert.deepEqual(lanAddresses(INTERFACES), ['192.168.1.20', '10.0.0.7']);
    assert.deepEqual(lanAddresses({ lo: INTERFACES.lo }), []);
  });

  it('gives clients an address they can connect to for a listener on every interface', () => {
    const cases: [string, string[], string][] = [
      ['0.0.0.0', ['192.168.1.20', '10.0.0.7'], '192.168.1.20'],
      ['::', ['192.168.1.20'], '192.168.1.20'],
      ['0.0.0.0', [], '127.0.0.1'],
      ['127.0.0.1', ['192.168.1.20'], '127.0.0.1'],
      ['localhost', [], 'localhost'],
    ];
    for (const [host, lan, expected] of cases) assert.equal(reachableHost(host, lan), expected, `${host} ${lan}`);
  });

  it('takes a public address only as a plain http(s) origin', () => {
    const cases: [string, string | null][] = [
      ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
      ['https://shop.example/', 'https://shop.example'],
      ['HTTP://Shop.Example:80', 'http://shop.example'],
      ['http://[::1]:8080', 'http://[::1]:8080'],
      ['shop.example', null],
      ['https://shop.example/api', null],
      ['https://shop.example?x=1', null],
      ['https://a:b@shop.example', null],
      ['file:///etc/passwd', null],
    ];
    for (const [text, expected] of cases) assert.equal(parseOrigin(text), expected, text);
  });

  it('gives a configured public address with port 0 the port its listener got', () => {
    // Only an explicit port 0 is replaced by the listener's port, here 41234. A given port, or
    // none at all, is left alone, and without a configured address the third argument is returned.
    const cases: [string | undefined, string][] = [
      ['http://shop.corvalen.test:0', 'http://shop.corvalen.test:41234'],
      ['http://shop.corvalen.test:8080', 'http://shop.corvalen.test:8080'],
      ['https://shop.example', 'https://shop.example'],
      [undefined, 'http://127.0.0.1:41234'],
    ];
    for (const [configured, expected] of cases) assert.equal(publicOrigin(configured, 41234, 'http://127.0.0.1:41234'), expected, configured);
  });

  it('names the real ports under the public host names asked for with port 0', async () => {
    const shop = await startTestSandbox({ publicUrl: 'http://shop.corvalen.test:0', publicDocsUrl: 'http://docs.corvalen.test:0' });
    try {
      const { apiUrl, docsUrl, publicUrl, publicDocsUrl } = shop.running;
      // The API and the documents listen on separate ports, so each public address has to take its
      // port from its own listener.
      assert.equal(publicUrl, `http://shop.corvalen.test:${new URL(apiUrl).port}`);
      assert.equal(publicDocsUrl, `http://docs.corvalen.test:${new URL(docsUrl).port}`);
      const picture = (await shop.call('/goods/list/1/1/5')).body.content.rows[0].goodsDisplayImg;
      // Picture addresses must follow the public address with its port filled in; one still ending
      // in :0 would be unusable.
      assert.ok(picture.startsWith(`${publicUrl}/`), picture);
    } finally {
      await shop.close();
    }
  });
});

describe('the start-up report', () => {
  // The report is built from plain data, so these two objects are enough to test it without a
  // server.
  const settings = { webDir: '/repo/dist', dbPath: '/repo/sandbox/data/shop.db', testMode: false };
  const running = {
    apiUrl: 'http://0.0.0.0:8080',
    docsUrl: 'http://0.0.0.0:8090',
    publicUrl: 'http://192.168.1.20:8080',
    publicDocsUrl: 'http://192.168.1.20:8090',
    lanAddresses: ['192.168.1.20', '10.0.0.7'],
    webDir: '/repo/dist',
  };

  it('names every LAN address when listening on all interfaces', () => {
    const text = startupLines(running, settings, true).join('\n');
    assert.match(text, /On the LAN/);
    // The {2} stands for exactly two spaces between the columns, so a change in the report's
    // spacing fails here.
    assert.match(text, /http:\/\/192\.168\.1\.20:8080 {2}documents http:\/\/192\.168\.1\.20:8090/);
    assert.match(text, /http:\/\/10\.0\.0\.7:8080 {2}documents http:\/\/10\.0\.0\.7:8090/);
    assert.match(text, /App \(web build\) {2}http:\/\/192\.168\.1\.20:8080\//);
  });

  it('names no LAN address when listening on loopback, and says when the web build is missing', () => {
    // Only running.webDir is null; settings.webDir still holds the path, and that is the one the
    // "not served" line has to print.
    const local = { ...running, apiUrl: 'http://127.0.0.1:8080', lanAddresses: [], webDir: null };
    const text = startupLines(local, settings, true).join('\n');
    assert.doesNotMatch(text, /LAN/);
    assert.match(text, /not served: \/repo\/dist does not exist/);
  });

  it('shows the demo password only while it is unchanged', async () => {
    const shop = await startTestSandbox();
    try {
      const { phone, password } = DEMO_ACCOUNT;
      // Asks hasPassword anew on each call, so the second report sees the password set in between.
      const report = async () => startupLines(shop.running, settings, await shop.running.shop.accounts.hasPassword(phone, password)).join('\n');
      assert.match(await report(), new RegExp(`Demo account +${phone} / ${password}`));
      // The code has to be obtained before the reset, whose body carries it.
      const code = await shop.smsCode(phone, '3');
      await shop.call('/userInfo/setLoginPwd', { body: { phone, pwd: clientPasswordDigest('mine now'), code } });
      const changed = await report();
      assert.match(changed, new RegExp(`Demo account +${phone} \\(its password has been changed\\)`));
      // Searches the whole report, so the old password may not turn up on any other line either.
      assert.doesNotMatch(changed, new RegExp(password));
    } finally {
      await shop.close();
    }
  });

  it('is what a sandbox on all interfaces really reports, with addresses it answers at', async () => {
    const shop = await startTestSandbox({ host: '0.0.0.0' });
    try {
      const { lanAddresses: lan, publicUrl } = shop.running;
      assert.deepEqual(lan, lanAddresses());
      assert.equal(new URL(publicUrl).hostname, lan[0] ?? '127.0.0.1');
      const lines = startupLines(shop.running, settings, true);
      assert.equal(lines.some((line) => line.includes('On the LAN')), lan.length > 0);
      const picture = (await shop.call('/goods/list/1/1/5')).body.content.rows[0].goodsDisplayImg;
      assert.equal((await fetch(picture)).status, 200, 'pictures load from the reported address');
    } finally {
      await shop.close();
    }
  });
});
