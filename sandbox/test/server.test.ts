/*
 * Exercises the sandbox server from outside: HTTP refusals, connection and body limits,
 * cross-origin rules, served pages, logging, restarts, and the reading of settings from the
 * environment. Tests that fit the default settings share the sandbox of their suite; those that
 * need other settings, or break the server, start and close their own. Where fetch would tidy the
 * path, add headers or reject the request, raw requests are used instead. The web build suite also
 * shares a folder on disk, so a test that rewrites its page has to put it back.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BODY_LIMIT_BYTES } from '../src/http/baseApp.ts';
import { DEFAULTS, settingsFromEnv } from '../src/settings.ts';
import { halfSentRequest, rawExchange } from './support/raw.ts';
import { call, startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/** A GET whose path is sent exactly as written, without the URL clean-up that fetch does. */
function rawGet(baseUrl: string, path: string): Promise<number> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path }, (response) => {
      // The body is of no interest, but it has to be drained, or the response never ends and its
      // socket stays in use.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('the server', () => {
  let shop: TestSandbox;
  before(async () => {
    shop = await startTestSandbox();
  });
  after(() => shop.close());

  it('answers unknown paths and methods with HTTP 404 and an envelope', async () => {
    // Each pair misses a route in one way: no such path, one path segment too few, or a known path
    // with the wrong method.
    for (const [path, method] of [['/nothing/here', 'GET'], ['/goods/list/1/10', 'GET'], ['/goods/list/1/10/5', 'POST'], ['/userInfo/login', 'GET']]) {
      const reply = await shop.call(path, { method });
      assert.equal(reply.status, 404, `${method} ${path}`);
      assert.deepEqual(reply.body, { code: 404, message: '请求的地址不存在', content: null });
    }
    // None of these can be percent-decoded: a cut-off escape in a multi-byte character, letters
    // that are not hex digits, and a lone percent sign. They get 400 even under prefixes that
    // exist.
    for (const path of ['/goods/detail/%E0%A4%A', '/sku/%zz', '/userInfo/%']) {
      const badUrl = await shop.call(path);
      assert.equal(badUrl.status, 400, path);
      assert.deepEqual(badUrl.body, { code: 400, message: '请求格式不正确', content: null }, `${path}: as the table of HTTP refusals says`);
    }
  });

  it('refuses a body over 64 KiB with HTTP 413, and takes one just below', async () => {
    const session = await shop.login();
    // The JSON around the name adds 23 bytes. A name of the limit's length is therefore 23 bytes
    // over, and one that is 100 shorter gives a body 77 bytes under.
    const nickName = (size: number) => JSON.stringify({ nickName: 'x'.repeat(size), sex: 0 });
    const over = await shop.call('/userInfo/updateInfo', { session, body: nickName(BODY_LIMIT_BYTES) });
    assert.equal(over.status, 413);
    assert.deepEqual(over.body, { code: 413, message: '请求数据过大', content: null });
    const under = await shop.call('/userInfo/updateInfo', { session, body: nickName(BODY_LIMIT_BYTES - 100) });
    assert.equal(under.status, 200);
    assert.equal(under.body.code, 1001, 'read and checked: too long for a nickname');
  });

  it('answers a JSON body that is not a JSON object with an envelope error', async () => {
    // Cut-off JSON, null, an array and no body at all end in the same envelope code with HTTP 200.
    // The last case shows that a POST without a body is not refused for lacking a content type.
    const cases: [string | undefined, Record<string, string>][] = [
      ['{"userName":', { 'content-type': 'application/json' }],
      ['null', { 'content-type': 'application/json' }],
      ['[]', { 'content-type': 'application/json; charset=utf-8' }],
      [undefined, {}],
    ];
    for (const [body, headers] of cases) {
      const reply = await shop.call('/userInfo/login', { method: 'POST', body, headers });
      assert.equal(reply.status, 200, String(body));
      assert.equal(reply.body.code, 1002, String(body));
    }
  });

  it('refuses a POST body of any other type with HTTP 415, so a form on another site cannot write', async () => {
    const session = await shop.login();
    const addressId = (await shop.call('/address/list', { session })).body.content[0].id;
    const order = JSON.stringify({ goodsCode: 3, addressId });
    const before = (await shop.call('/order/list/1/50/0', { session })).body.content.total;
    // The first three are the types an HTML form can send without a CORS preflight. The last one
    // begins with application/json, so it fails a check that compares only the start of the type.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jsonp']) {
      // The session travels as a cookie because that is what a browser attaches to a form by
      // itself; a form cannot set the session header.
      const reply = await shop.call('/order/create', { body: order, headers: { 'content-type': type, cookie: `session=${session}` } });
      assert.equal(reply.status, 415, type);
      assert.deepEqual(reply.body, { code: 415, message: '请求数据须为application/json格式', content: null }, type);
    }
    // Fetch labels a string body as text/plain on its own, so a body without any type has to be
    // written by hand. The length in characters is also the length in bytes, as the JSON is pure
    // ASCII.
    const unlabelled = await rawExchange(
      shop.running.apiUrl,
      `POST /order/create HTTP/1.1\r\nHost: x\r\nCookie: session=${session}\r\nContent-Length: ${order.length}\r\nConnection: close\r\n\r\n${order}`,
    );
    assert.equal(unlabelled.status, 415, 'a body without a type');
    assert.equal((await shop.call('/order/list/1/50/0', { session })).body.content.total, before, 'no order was made');
  });

  it('answers requests that HTTP itself refuses with the envelope: malformed, oversized headers, too slow', async () => {
    // One second keeps the two cases that wait for a time-out short; the shared shop keeps its
    // normal limit.
    const slow = await startTestSandbox({ requestTimeoutSeconds: 1 });
    try {
      const url = slow.running.apiUrl;
      // The big header has 20,000 characters against 16,384 bytes allowed. The unfinished body
      // promises 40 bytes and sends 6; the last request lacks the empty line that ends the
      // headers. Both leave the server waiting until its time limit.
      const cases: [string, string, number, string][] = [
        ['malformed', 'NOT HTTP AT ALL\r\n\r\n', 400, '请求格式不正确'],
        ['without a Host header', 'GET /goods/list/1/1/5 HTTP/1.1\r\nConnection: close\r\n\r\n', 400, '请求格式不正确'],
        ['headers over 16 KiB', `GET /goods/list/1/1/5 HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求头过大'],
        ['a body that never ends', 'POST /userInfo/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"user', 408, '请求超时'],
        ['headers that never end', 'GET /goods/list/1/1/5 HTTP/1.1\r\nHost: x\r\n', 408, '请求超时'],
      ];
      // The name request hides the imported function of node:http inside this loop.
      for (const [name, request, status, message] of cases) {
        const started = Date.now();
        const reply = await rawExchange(url, request);
        assert.equal(reply.status, status, name);
        assert.match(reply.head, /content-type: application\/json; charset=utf-8/i, name);
        // The envelope repeats the HTTP status as its code, unlike the shop's own errors, which
        // come with HTTP 200.
        assert.deepEqual(JSON.parse(reply.body), { code: status, message, content: null }, name);
        // Three seconds allow the one-second limit some delay before the server acts on it.
        assert.ok(Date.now() - started < 3000, `${name}: answered within the time limit`);
      }
      assert.equal((await slow.call('/goods/list/1/1/5')).body.code, 200, 'a prompt request still works');
    } finally {
      await slow.close();
    }
  });

  it('bounds the connections one address holds open, half-sent requests included, and answers one more with HTTP 429', async () => {
    const bounded = await startTestSandbox({ clientConnections: 4 });
    const held: Socket[] = [];
    try {
      const url = bounded.running.apiUrl;
      // Each of these keeps a connection open without completing a request, so the bound must
      // count connections and not requests. The last argument sets the client's own loopback
      // address, which lets one machine play several clients.
      for (let i = 0; i < 4; i += 1) held.push(await halfSentRequest(url, '127.0.0.2'));
      const refused = await rawExchange(url, 'GET /goods/list/1/1/5 HTTP/1.1\r\nHost: x\r\n\r\n', '127.0.0.2');
      assert.equal(refused.status, 429);
      assert.match(refused.head, /content-type: application\/json; charset=utf-8/i);
      assert.deepEqual(JSON.parse(refused.body), { code: 429, message: '连接过多,请稍后再试', content: null });
      const elsewhere = await rawExchange(url, 'GET /goods/list/1/1/5 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.3');
      assert.equal(elsewhere.status, 200, 'another address is served');
      assert.ok(bounded.logs.includes('refused a connection: 4 open from one address'), bounded.logs.join('\n'));
      // The four half-sent requests and the refused one leave no request line, so the single line
      // belongs to the other address.
      assert.equal(bounded.logs.filter((line) => line.startsWith('GET /goods/list')).length, 1, 'only the other address was handled');
    } finally {
      // The held sockets go first, since a closing HTTP server can wait for connections that are
      // still open.
      for (const socket of held) socket.destroy();
      await bounded.close();
    }
  });

  it('answers CORS preflights from loopback development origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${shop.running.apiUrl}/userInfo/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,session' },
      });
    // Any port is accepted, and so is an origin without one; the reply names the asking origin
    // itself rather than a wildcard.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const reply = await preflight(origin);
      assert.equal(reply.status, 204, origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
      assert.match(reply.headers.get('access-control-allow-headers') ?? '', /session/);
      assert.match(reply.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.equal(reply.headers.get('access-control-allow-credentials'), null, 'no cookies across origins');
    }
    // Two of these only begin with a loopback name and go on to another domain, so comparing the
    // start of the origin is not enough. A private network address does not count as loopback, and
    // the word null is what browsers send for a document without an origin of its own.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example:8081', 'http://127.0.0.1.evil.example', 'http://192.168.1.20:8081', 'null']) {
      const reply = await preflight(origin);
      assert.equal(reply.status, 404, origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('lets a loopback origin read replies, errors too, and no other origin', async () => {
    const read = (origin: string, path: string) => fetch(shop.running.apiUrl + path, { headers: { origin } });
    // A success, a refusal for want of a session and an unknown path: a page can read an error
    // only if the error carries the header too.
    for (const path of ['/goods/list/1/1/5', '/userInfo/userinfo', '/nothing/here']) {
      const allowed = await read('http://localhost:8081', path);
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081', path);
      // Vary tells a cache that the reply depends on the origin, so a copy kept for one origin is
      // not handed to another.
      assert.match(allowed.headers.get('vary') ?? '', /Origin/, path);
      assert.equal((await read('https://evil.example', path)).headers.get('access-control-allow-origin'), null, path);
    }
  });

  it('serves the storefront page, and nothing outside its folder', async () => {
    // The page loads app.js by a relative address. Seen from /sku that would be /app.js; only the
    // trailing slash makes it /sku/app.js.
    const redirect = await fetch(`${shop.running.apiUrl}/sku`, { redirect: 'manual' });
    assert.equal(redirect.status, 302);
    assert.equal(redirect.headers.get('location'), '/sku/');
    const page = await fetch(`${shop.running.apiUrl}/sku/`);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(await page.text(), /<script src="app.js">/);
    const script = await fetch(`${shop.running.apiUrl}/sku/app.js`);
    assert.equal(script.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // Fetch would resolve the dots, plain or as %2e, before sending, and the server would never
    // see them. The %2f forms become path separators only when the server decodes them, so the
    // folder check has to hold after decoding.
    for (const path of ['/sku/../package.json', '/sku/..%2f..%2fpackage.json', '/sku/%2e%2e/src/main.ts', '/media/goods/..%2f..%2fpackage.json']) {
      assert.equal(await rawGet(shop.running.apiUrl, path), 404, path);
    }
  });

  it('serves the legal documents on the second port only', async () => {
    const { docsUrl, apiUrl } = shop.running;
    assert.notEqual(new URL(docsUrl).port, new URL(apiUrl).port);
    // Each document is asked for on both ports, to show that it answers on one and is unknown on
    // the other.
    for (const [file, title] of [['crvlServiceAgreement.html', '服务协议'], ['crvlPrivacyPolicy.html', '隐私政策']]) {
      const reply = await call(docsUrl, `/tqm_city/${file}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.contentType, 'text/html; charset=utf-8');
      assert.match(reply.text, new RegExp(`<h1>Corvalen ${title}</h1>`));
      assert.equal((await shop.call(`/tqm_city/${file}`)).status, 404);
    }
    assert.equal((await call(docsUrl, '/goods/list/1/10/5')).status, 404);
    assert.equal((await call(docsUrl, '/tqm_city/')).status, 404);
  });

  it('names the documents under another host name than the storefront, so that they never share its cookies', async () => {
    // Cookies are kept by host name and ignore the port, so a second port alone would still share
    // them. Whichever loopback name the storefront has, the documents take the other.
    const cases: [string, string][] = [
      ['127.0.0.1', 'localhost'],
      ['localhost', '127.0.0.1'],
    ];
    for (const [host, documentsHost] of cases) {
      const named = await startTestSandbox({ host });
      try {
        const { publicUrl, publicDocsUrl } = named.running;
        assert.equal(new URL(publicDocsUrl).hostname, documentsHost, host);
        assert.notEqual(new URL(publicUrl).hostname, documentsHost, host);
        // The request goes to the public address, which shows that the swapped name really reaches
        // the server and is not just printed.
        const reply = await call(publicDocsUrl, '/tqm_city/crvlPrivacyPolicy.html');
        assert.equal(reply.status, 200, `${host}: the documents answer at the address clients are told`);
      } finally {
        await named.close();
      }
    }
  });

  it('turns an unexpected failure into an envelope without internals', async () => {
    const broken = await startTestSandbox();
    // With the database closed under a running server, the next query throws, which stands for any
    // error that no handler expects.
    broken.running.shop.db.close();
    const reply = await broken.call('/goods/list/1/10/5');
    assert.equal(reply.status, 500);
    assert.deepEqual(reply.body, { code: 500, message: '服务器繁忙,请稍后再试', content: null });
    // The client gets a fixed sentence; the detail goes to the log.
    assert.ok(broken.logs.some((line) => line.startsWith('unexpected error:')));
    await broken.close();
  });

  it('writes no phone or order number to the log, but for the SMS line of a sandbox started for tests', async () => {
    const phone = '13700009002';
    const session = await shop.login();
    const addressId = (await shop.call('/address/list', { session })).body.content[0].id;
    const orderNo = (await shop.call('/order/create', { session, body: { goodsCode: 2, addressId } })).body.content.orderNo;
    // Emptying the array in place keeps the object the sandbox writes to, and drops the lines of
    // the login and the order above.
    shop.logs.length = 0;
    // This one helper makes two requests, sending the code and then reading it back, which is why
    // two of the expected lines come from it.
    const code = await shop.smsCode(phone, '1');
    await shop.call(`/order/detail/${orderNo}`, { session });
    // The x makes the number invalid, yet its digits must still be masked: the line ends up with
    // ***x.
    await shop.call(`/sms/sendsms/${phone}x/1`);
    assert.deepEqual(
      shop.logs.map((line) => line.replace(/ [\d.]+ms$/, '')),
      [`[sms] ${phone}: code ${code} for registration, valid 5 minutes`, 'GET /sms/sendsms/***/1 200', 'GET /__test/sms/***/1 200', 'GET /order/detail/*** 200', 'GET /sms/sendsms/***x/1 200'],
    );

    // Without test mode the [sms] line is masked as well: it still shows the six-digit code, but
    // not the phone it went to.
    const plain = await startTestSandbox({ testMode: false });
    try {
      await plain.call(`/sms/sendsms/${phone}/1`);
      assert.equal(plain.logs.filter((line) => line.includes(phone)).length, 0, plain.logs.join('\n'));
      assert.ok(plain.logs.some((line) => /^\[sms\] \*\*\*: code \d{6} for registration, valid 5 minutes$/.test(line)), plain.logs.join('\n'));
    } finally {
      await plain.close();
    }
  });

  it('has no test-only SMS path unless started for tests', async () => {
    const plain = await startTestSandbox({ testMode: false });
    // A code is sent first, so the 404 below means that the path is absent and not that there was
    // no code to show.
    await plain.call('/sms/sendsms/13912349999/1');
    assert.equal((await plain.call('/__test/sms/13912349999/1')).status, 404);
    await plain.close();
  });
});

describe('the database', () => {
  it('is seeded on first start only and keeps its data across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvalen-restart-'));
    // The nested folder does not exist yet, so opening the database has to create it.
    const dbPath = join(dir, 'nested', 'shop.db');
    const first = await startTestSandbox({ dbPath });
    await first.register('13512345678', 'kept');
    const session = await first.login('13512345678', 'kept');
    await first.call('/goods/operCartShop/3/1', { session });
    await first.close();

    // Both starts use the same file, and the first sandbox is closed before the second one opens
    // it.
    const second = await startTestSandbox({ dbPath });
    // The total stays at 32; seeding again on a filled database would add to it or fail.
    assert.equal((await second.call('/goods/list/1/10/5')).body.content.total, 32, 'the catalogue was not seeded twice');
    // The session comes from the first sandbox, so it works here only if sessions are stored in
    // the database rather than in memory.
    const cart = (await second.call('/goods/shopCartList', { session })).body.content;
    assert.deepEqual(cart.map((line: any) => line.goodsCode), [3], 'session and cart survive');
    // The seeded user still has the eleven orders of a fresh shop.
    assert.equal((await second.call('/order/list/1/50/0', { session: await second.login() })).body.content.total, 11);
    await second.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

/**
 * The inline script sits as early in the head as it can after the charset, so the addresses added
 * on serving must go in before it. The second script is loaded from a file, which lets the policy
 * tests tell inline code from the build's own files.
 */
const INDEX_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><script>window.early = 1</script><title>app</title></head>' +
  '<body><script src="/_expo/bundle.js" defer></script></body></html>';

/**
 * Collects the corvalen tags of a page into an object from name to content. The pattern expects
 * name before content, each in double quotes, and if a name occurred twice the later tag would
 * win.
 */
function metaContents(page: string): Record<string, string> {
  return Object.fromEntries([...page.matchAll(/<meta name="(corvalen-[\w-]+)" content="([^"]*)">/g)].map((match) => [match[1], match[2]]));
}

describe('the app web build', () => {
  let web: TestSandbox;
  let webDir: string;
  // The files have to be in place before the sandbox starts, because a missing folder at that
  // moment means that no web build is served.
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'corvalen-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), INDEX_HTML);
    writeFileSync(join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    web = await startTestSandbox({ webDir });
  });
  // The server stops before its folder is removed, so no request can meet a half-deleted build.
  after(async () => {
    await web.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves its files at "/" and its index.html for page addresses', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    // No file is called orderList: it gets index.html because the request accepts HTML. The
    // missing script is asked for without that header and gets the JSON 404.
    const cases: [string, Record<string, string>, number, string][] = [
      ['/', {}, 200, 'text/html; charset=utf-8'],
      ['/_expo/bundle.js', {}, 200, 'text/javascript; charset=utf-8'],
      ['/orderList', html, 200, 'text/html; charset=utf-8'],
      ['/missing.js', {}, 404, 'application/json; charset=utf-8'],
    ];
    for (const [path, headers, status, type] of cases) {
      const reply = await web.call(path, { headers });
      assert.deepEqual([reply.status, reply.contentType], [status, type], path);
    }
    const page = (await web.call('/')).text;
    // Taking the added tags out must give back the file character for character, so nothing else
    // was rewritten.
    assert.equal(page.replace(/<meta name="corvalen-[^>]*>/g, ''), INDEX_HTML, 'the page itself is unchanged');
  });

  it('tells every page it serves the addresses it really serves at, ahead of any script', async () => {
    // The port comes from the running server, while the host is the other loopback name, which
    // keeps the documents apart from the storefront's cookies.
    const expected = {
      'corvalen-api-base-url': web.running.apiUrl,
      'corvalen-storefront-base-url': web.running.apiUrl,
      'corvalen-document-base-url': `http://localhost:${new URL(web.running.docsUrl).port}`,
    };
    // A page that simply named port 8090 would pass by chance if the server were on it; this rules
    // that out.
    assert.notEqual(new URL(web.running.docsUrl).port, '8090');
    for (const path of ['/', '/index.html', '/orderList']) {
      const page = (await web.call(path, { headers: { accept: 'text/html' } })).text;
      assert.deepEqual(metaContents(page), expected, path);
      // The last tag is compared with the first script, so even the earliest script can read all
      // of the addresses.
      assert.ok(page.lastIndexOf('<meta name="corvalen-') < page.indexOf('<script'), `${path}: before any script`);
    }
    assert.equal((await web.call('/_expo/bundle.js')).text, 'console.log(1)', 'scripts are sent as they are');
  });

  it('tells the pages the configured public addresses', async () => {
    // The first address is given with a trailing slash and comes out without it, so that a path
    // can be appended without doubling the slash.
    const proxied = await startTestSandbox({ webDir, publicUrl: 'https://shop.example/', publicDocsUrl: 'https://docs.shop.example:8443' });
    try {
      assert.deepEqual(metaContents((await proxied.call('/')).text), {
        'corvalen-api-base-url': 'https://shop.example',
        'corvalen-storefront-base-url': 'https://shop.example',
        'corvalen-document-base-url': 'https://docs.shop.example:8443',
      });
    } finally {
      await proxied.close();
    }
  });

  it('sends every HTML page a policy fitting what it loads, framed only by the app', async () => {
    const { publicUrl, publicDocsUrl, docsUrl } = web.running;
    // Splits the header into directives and then into words, giving an object from directive name
    // to its sources: "frame-src a b" becomes frame-src with [a, b]. Without the header there are
    // no named directives, and each lookup gives undefined.
    const policy = async (url: string) => {
      const reply = await fetch(url, { headers: { accept: 'text/html' } });
      const directives = (reply.headers.get('content-security-policy') ?? '').split('; ').map((directive) => directive.split(' '));
      return Object.fromEntries(directives.map(([name, ...sources]) => [name, sources]));
    };
    const app = await policy(`${publicUrl}/orderList`);
    // A policy allows an inline script by the hash of the exact text between its tags, so one
    // added space would already block it.
    const earlyScript = `'sha256-${createHash('sha256').update('window.early = 1').digest('base64')}'`;
    assert.deepEqual([app['script-src'], app['frame-ancestors']], [["'self'", earlyScript], ["'none'"]], 'its own files and its page\'s one inline script');
    assert.deepEqual(app['frame-src'], [publicUrl, publicDocsUrl], 'the app frames the storefront and the documents');
    assert.deepEqual(app['connect-src'], ["'self'", publicUrl]);
    const storefront = await policy(`${publicUrl}/sku/`);
    assert.deepEqual(
      [storefront['default-src'], storefront['script-src'], storefront['style-src'], storefront['frame-ancestors']],
      [["'none'"], ["'self'"], ["'self'"], ["'self'", publicUrl]],
    );
    const document = await policy(`${docsUrl}/tqm_city/crvlServiceAgreement.html`);
    // The documents name no script-src, so the browser falls back to default-src 'none' and runs
    // no script at all.
    assert.deepEqual([document['default-src'], document['script-src'], document['frame-ancestors']], [["'none'"], undefined, [publicUrl]]);
  });

  it('names the inline scripts of the page as it is served, after a new build too', async () => {
    const scriptSources = async () => {
      const policy = (await fetch(`${web.running.publicUrl}/`, { headers: { accept: 'text/html' } })).headers.get('content-security-policy') ?? '';
      return /script-src ([^;]*)/.exec(policy)?.[1].split(' ');
    };
    // Changes the first inline script and adds a second one with an attribute on its tag, so the
    // search for inline scripts must cope with both forms.
    const rebuilt = INDEX_HTML.replace('window.early = 1', 'window.early = 2;').replace('<title>', '<script type="module">window.later = 3</script><title>');
    try {
      // The sandbox keeps running while the page changes. Hashes remembered from its start would
      // no longer match, and the browser would block the new scripts.
      writeFileSync(join(webDir, 'index.html'), rebuilt);
      const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
      // The hashes come in the order of the scripts in the page, after 'self'.
      assert.deepEqual(await scriptSources(), ["'self'", hash('window.early = 2;'), hash('window.later = 3')]);
    } finally {
      // The folder is shared with the tests that follow, so the first page goes back even when the
      // assertion fails.
      writeFileSync(join(webDir, 'index.html'), INDEX_HTML);
    }
  });

  it('lets further app origins, such as a dev server, frame the storefront and the documents', async () => {
    const dev = await startTestSandbox({ appOrigins: ['http://localhost:8081'] });
    try {
      for (const url of [`${dev.running.apiUrl}/sku/`, `${dev.running.docsUrl}/tqm_city/crvlPrivacyPolicy.html`]) {
        const policy = (await fetch(url)).headers.get('content-security-policy') ?? '';
        // The pattern stops at a semicolon, so the origin has to stand in frame-ancestors itself
        // and not in a later directive.
        assert.match(policy, /frame-ancestors [^;]*http:\/\/localhost:8081/, url);
      }
    } finally {
      await dev.close();
    }
  });

  /** How a reply may be kept: never, only after asking the server again, by any rule the client likes, or not looked at. */
  type Caching = 'no-store' | 'no-cache' | 'none' | 'unchecked';
  // A body, even '{}', makes the request a POST. Given headers replace the default content type
  // line and must end in a line break of their own; docs sends the request to the documents' port.
  type Sent = { session?: boolean; body?: string; headers?: string; docs?: boolean };

  // One row per request, sent in this order to the shared sandbox. The bodies of the writes are
  // empty objects, as the caching rule has to hold whatever the envelope says. 'none' expects no
  // cache-control header at all, and :orderNo is filled in when the row runs.
  const replyCases: [path: string, sent: Sent, status: number, caching: Caching][] = [
    // What depends on the session, its refusals too.
    ['/userInfo/userinfo', { session: true }, 200, 'no-store'],
    ['/userInfo/login', { body: '{}' }, 200, 'no-store'],
    ['/userInfo/updateInfo', { session: true, body: '{}' }, 200, 'no-store'],
    ['/goods/shopCartList', { session: true }, 200, 'no-store'],
    ['/goods/operCartShop/1/1', { session: true }, 200, 'no-store'],
    ['/order/list/1/10/0', { session: true }, 200, 'no-store'],
    ['/order/detail/:orderNo', { session: true }, 200, 'no-store'],
    ['/order/create', { session: true, body: '{}' }, 200, 'no-store'],
    ['/order/pay', { session: true, body: '{}' }, 200, 'no-store'],
    ['/address/list', { session: true }, 200, 'no-store'],
    ['/address/list', {}, 200, 'no-store'],
    ['/address/add', { session: true, body: '{}' }, 200, 'no-store'],
    ['/address/delete', { session: true, body: '{}' }, 200, 'no-store'],
    ['/address/setDefault', { session: true, body: '{}' }, 200, 'no-store'],
    // The same for everybody.
    ['/goods/list/1/1/5', { session: true }, 200, 'none'],
    ['/goods/detail/1', { session: true }, 200, 'none'],
    // Files.
    ['/', {}, 200, 'no-cache'],
    ['/_expo/bundle.js', {}, 200, 'no-cache'],
    ['/sku/', {}, 200, 'no-cache'],
    ['/sku/app.js', {}, 200, 'no-cache'],
    ['/media/goods/goods-001.png', {}, 200, 'no-cache'],
    ['/tqm_city/crvlServiceAgreement.html', { docs: true }, 200, 'no-cache'],
    // Refusals, before any route or by none.
    ['/goods/detail/%E0%A4%A', {}, 400, 'unchecked'],
    ['/sku/%zz', {}, 400, 'unchecked'],
    ['/tqm_city/%zz', { docs: true }, 400, 'unchecked'],
    ['/missing.js', {}, 404, 'unchecked'],
    ['/tqm_city/missing.html', { docs: true }, 404, 'unchecked'],
    ['/address/add', { session: true, body: 'consignee=x', headers: 'Content-Type: text/plain\r\n' }, 415, 'unchecked'],
    ['/goods/list/1/1/5', { headers: `X-Big: ${'a'.repeat(20_000)}\r\n` }, 431, 'unchecked'],
  ];

  it('never lets a reply be sniffed into another type, and never lets a reply that depends on the session be cached', async () => {
    const session = await web.login();
    // Takes the newest order of the logged-in user, since the detail row needs a number that
    // exists and belongs to the session.
    const orderNo = (await web.call('/order/list/1/1/0', { session })).body.content.rows[0].orderNo;
    for (const [path, sent, status, caching] of replyCases) {
      const target = path.replace(':orderNo', orderNo);
      const name = `${sent.body === undefined ? 'GET' : 'POST'} ${target}${sent.session ? ' with the session' : ''} (${status})`;
      // Each header line brings its own line break, so the parts can be joined, or left out,
      // without leaving an empty line that would end the headers early.
      const headers = `${sent.session ? `session: ${session}\r\n` : ''}${sent.headers ?? (sent.body === undefined ? '' : 'Content-Type: application/json\r\n')}`;
      const body = sent.body ?? '';
      // Written by hand because fetch would not send the oversized header or the untyped details
      // as they stand here, and closing the connection marks the end of the reply.
      const reply = await rawExchange(
        sent.docs ? web.running.docsUrl : web.running.apiUrl,
        `${sent.body === undefined ? 'GET' : 'POST'} ${target} HTTP/1.1\r\nHost: x\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      assert.equal(reply.status, status, name);
      // Checked on each row, including the 431, which is refused before its path reaches any
      // route.
      assert.match(reply.head, /^x-content-type-options: nosniff$/im, name);
      // The m flag lets ^ match at each header line, and the dot stops before the carriage return,
      // so the value is compared without it.
      const cacheControl = /^cache-control: (.*)$/im.exec(reply.head)?.[1] ?? 'none';
      if (caching !== 'unchecked') assert.equal(cacheControl, caching, name);
    }
  });

  it('logs the status it sent for a file of the build', async () => {
    web.logs.length = 0;
    await web.call('/_expo/bundle.js');
    assert.deepEqual(
      web.logs.map((line) => line.split(' ').slice(0, 3).join(' ')),
      ['GET /_expo/bundle.js 200'],
    );
  });

  it('never answers an API-looking path with the web page', async () => {
    // These requests accept HTML just as /orderList does, yet get the JSON 404. The prefixes must
    // end at a slash, since /orderList starts with the same letters as /order and is a page of the
    // app.
    for (const path of ['/goods/unknown', '/userInfo/nothing', '/sku/missing.js', '/order/list/1/2']) {
      const reply = await web.call(path, { headers: { accept: 'text/html' } });
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.code, 404, path);
    }
    assert.equal((await web.call('/goods/list/1/1/5')).body.code, 200);
  });

  it('is not served when its folder does not exist', async () => {
    // A missing folder does not stop the start: the sandbox runs with webDir null, and "/" becomes
    // an unknown path.
    const none = await startTestSandbox({ webDir: join(webDir, 'not-built') });
    assert.equal(none.running.webDir, null);
    assert.equal((await none.call('/', { headers: { accept: 'text/html' } })).status, 404);
    await none.close();
  });
});

describe('settings', () => {
  it('has defaults and reads the environment', () => {
    // Strict comparison tells an undefined property from an absent one, so both public addresses
    // must be present as keys even when unset.
    assert.deepEqual(settingsFromEnv({}), { ...DEFAULTS, publicUrl: undefined, publicDocsUrl: undefined, testMode: false });
    // Among the limits given as a pair, no two share a maximum and no two share a window, so two
    // variables read into each other's place would show up below.
    const read = settingsFromEnv({
      SANDBOX_PORT: '0',
      SANDBOX_DOCS_PORT: '9191',
      SANDBOX_DB: 'x/shop.db',
      SANDBOX_WEB_DIR: '/srv/web',
      SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8080/',
      SANDBOX_PUBLIC_DOCS_URL: 'https://docs.example',
      SANDBOX_SESSION_TTL: '60',
      SANDBOX_SESSIONS_PER_USER: '3',
      SANDBOX_SMS_VALID: '2',
      SANDBOX_SMS_RESEND: '0',
      SANDBOX_SMS_GUESS_LIMIT: '3',
      SANDBOX_SMS_GUESS_WINDOW: '120',
      SANDBOX_PHONE_SMS_GUESS_LIMIT: '11',
      SANDBOX_PHONE_SMS_GUESS_WINDOW: '1100',
      SANDBOX_PHONE_SMS_LIMIT: '12',
      SANDBOX_PHONE_SMS_WINDOW: '1200',
      SANDBOX_SHOP_SMS_LIMIT: '13',
      SANDBOX_SHOP_SMS_WINDOW: '1300',
      SANDBOX_ACCOUNT_LOGIN_FAILURE_LIMIT: '14',
      SANDBOX_ACCOUNT_LOGIN_FAILURE_WINDOW: '1400',
      SANDBOX_KNOWN_ADDRESSES: '15',
      SANDBOX_OPEN_ORDERS: '16',
      SANDBOX_CLIENT_CONNECTIONS: '17',
      SANDBOX_LOGIN_FAILURE_LIMIT: '4',
      SANDBOX_LOGIN_FAILURE_WINDOW: '30',
      SANDBOX_CLIENT_SMS_LIMIT: '6',
      SANDBOX_CLIENT_SMS_WINDOW: '600',
      SANDBOX_CLIENT_LOGIN_FAILURE_LIMIT: '7',
      SANDBOX_CLIENT_LOGIN_FAILURE_WINDOW: '700',
      SANDBOX_CLIENT_LOGIN_LIMIT: '9',
      SANDBOX_CLIENT_LOGIN_WINDOW: '900',
      SANDBOX_CLIENT_REGISTRATION_LIMIT: '8',
      SANDBOX_CLIENT_REGISTRATION_WINDOW: '800',
      SANDBOX_ORDER_REPEAT_WINDOW: '0',
      SANDBOX_APP_ORIGINS: 'http://localhost:8081/, https://app.example',
      SANDBOX_REQUEST_TIMEOUT: '5',
      SANDBOX_GOODS: '1000',
      SANDBOX_TEST: '1',
    });
    // The zeros for port, resend and repeat window are real values and must not fall back to the
    // defaults. A relative database path is joined to the working directory, an absolute folder
    // stays as it is, and the addresses lose their trailing slash. The origins are split at the
    // comma and trimmed.
    assert.deepEqual(read, {
      host: DEFAULTS.host,
      apiPort: 0,
      docsPort: 9191,
      dbPath: join(process.cwd(), 'x/shop.db'),
      webDir: '/srv/web',
      publicUrl: 'http://192.168.1.20:8080',
      publicDocsUrl: 'https://docs.example',
      sessionTtlSeconds: 60,
      sessionsPerUser: 3,
      smsValidSeconds: 2,
      smsResendSeconds: 0,
      smsGuessLimit: { max: 3, windowSeconds: 120 },
      phoneSmsGuessLimit: { max: 11, windowSeconds: 1100 },
      phoneSmsLimit: { max: 12, windowSeconds: 1200 },
      shopSmsLimit: { max: 13, windowSeconds: 1300 },
      accountLoginFailureLimit: { max: 14, windowSeconds: 1400 },
      knownAddressesPerUser: 15,
      loginFailureLimit: { max: 4, windowSeconds: 30 },
      clientSmsLimit: { max: 6, windowSeconds: 600 },
      clientLoginFailureLimit: { max: 7, windowSeconds: 700 },
      clientLoginLimit: { max: 9, windowSeconds: 900 },
      clientRegistrationLimit: { max: 8, windowSeconds: 800 },
      orderRepeatSeconds: 0,
      openOrdersPerUser: 16,
      clientConnections: 17,
      appOrigins: ['http://localhost:8081', 'https://app.example'],
      requestTimeoutSeconds: 5,
      goodsCount: 1000,
      testMode: true,
    });
    // Just "1" turns test mode on here; "true" is neither accepted nor refused with an error.
    assert.equal(settingsFromEnv({ SANDBOX_TEST: 'true' }).testMode, false);
  });

  it('refuses values that are not whole numbers in range, or not plain web addresses', () => {
    // Several values lie one step outside their range: 86401 seconds is a day plus one, and 0 is
    // below limits that start at 1. Resend and repeat window accept 0 above, so -1 is their first
    // bad value. Addresses need http or https and may carry neither a path nor a login; the comma
    // at the end of the origins leaves an empty entry.
    const cases: [string, string][] = [
      ['SANDBOX_PORT', '80a'],
      ['SANDBOX_PORT', '70000'],
      ['SANDBOX_DOCS_PORT', '-1'],
      ['SANDBOX_SESSION_TTL', '0'],
      ['SANDBOX_LOGIN_FAILURE_LIMIT', '0'],
      ['SANDBOX_SMS_VALID', '0'],
      ['SANDBOX_SMS_VALID', '86401'],
      ['SANDBOX_SMS_RESEND', '1m'],
      ['SANDBOX_SMS_RESEND', '-1'],
      ['SANDBOX_SMS_GUESS_WINDOW', '1.5'],
      ['SANDBOX_REQUEST_TIMEOUT', '0'],
      ['SANDBOX_GOODS', '-5'],
      ['SANDBOX_PUBLIC_URL', '192.168.1.20:8080'],
      ['SANDBOX_PUBLIC_URL', 'ftp://192.168.1.20'],
      ['SANDBOX_PUBLIC_URL', 'http://192.168.1.20:8080/shop'],
      ['SANDBOX_PUBLIC_DOCS_URL', 'http://user:pw@docs.example'],
      ['SANDBOX_PUBLIC_DOCS_URL', 'javascript:alert(1)'],
      ['SANDBOX_CLIENT_SMS_LIMIT', '0'],
      ['SANDBOX_CLIENT_LOGIN_LIMIT', '0'],
      ['SANDBOX_SESSIONS_PER_USER', '0'],
      ['SANDBOX_CLIENT_REGISTRATION_WINDOW', 'x'],
      ['SANDBOX_ORDER_REPEAT_WINDOW', '-1'],
      ['SANDBOX_OPEN_ORDERS', '0'],
      ['SANDBOX_CLIENT_CONNECTIONS', '0'],
      ['SANDBOX_KNOWN_ADDRESSES', '0'],
      ['SANDBOX_SHOP_SMS_LIMIT', '0'],
      ['SANDBOX_APP_ORIGINS', 'http://localhost:8081,'],
      ['SANDBOX_APP_ORIGINS', 'localhost:8081'],
    ];
    for (const [name, value] of cases) {
      // Each value is tried alone, so no other setting can cause the error, and the message must
      // name the variable at fault.
      assert.throws(() => settingsFromEnv({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
