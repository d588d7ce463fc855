/*
 * Checks the account interface of the sandbox shop from SMS code to registration, login, session,
 * profile and password change, comparing the result code in each reply. The first group runs
 * against one shop whose clock only moves forward, so its tests take fresh phone numbers and codes
 * instead of relying on a clean state. The demo account is shared by that group, which makes the
 * order of tests that change it matter. Two further groups start shops with other SMS settings,
 * one to test validity and resend times to the millisecond and one to read the wording of the
 * console line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { clientPasswordDigest } from '../src/shop/passwords.ts';
import { USER_KEYS } from './support/keys.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

const MINUTE = 60 * 1000;

describe('accounts', () => {
  // Assigned in the before hook, so it can be used inside tests and hooks but not while the
  // describe body is being read.
  let shop: TestSandbox;
  let phoneSerial = 0;
  /** A fresh, valid, unregistered phone number for each test. */
  const newPhone = () => `1391234${String((phoneSerial += 1)).padStart(4, '0')}`;
  // Digests the password as the shop's client does and returns the whole reply, leaving the choice
  // of code, message or content to the test.
  const register = (phone: string, password: string, code: string) =>
    shop.call('/userInfo/register', { body: { userName: phone, password: clientPasswordDigest(password), code } });
  const login = (phone: string, password: string) =>
    shop.call('/userInfo/login', { body: { userName: phone, password: clientPasswordDigest(password) } });

  before(async () => {
    // A session lifetime of one hour is set explicitly because the expiry test below computes its
    // clock steps from it.
    shop = await startTestSandbox({ sessionTtlSeconds: 3600 });
  });
  // Returning the promise makes the runner wait until the shop is closed.
  after(() => shop.close());

  describe('SMS codes', () => {
    it('sends six random digits, printed on the console and readable on the test-only path', async () => {
      const phone = newPhone();
      const sent = await shop.call(`/sms/sendsms/${phone}/1`);
      assert.deepEqual(sent.body, { code: 200, message: '操作成功', content: null });
      const code = (await shop.call(`/__test/sms/${phone}/1`)).body.content.code;
      assert.match(code, /^\d{6}$/);
      // The trailing space in the expected prefix makes sure the six digits end there and aren't
      // the start of something longer.
      assert.ok(shop.logs.some((line) => line.startsWith(`[sms] ${phone}: code ${code} `)));
    });

    it('sends one code per phone per minute', async () => {
      const phone = newPhone();
      assert.equal((await shop.call(`/sms/sendsms/${phone}/1`)).body.code, 200);
      // At 59 seconds the phone is still refused, and one more second lets it through, so the
      // interval ends at exactly one minute.
      shop.clock.advance(MINUTE - 1000);
      const again = await shop.call(`/sms/sendsms/${phone}/1`);
      assert.equal(again.body.code, 1004);
      assert.match(again.body.message, /频繁/);
      shop.clock.advance(1000);
      assert.equal((await shop.call(`/sms/sendsms/${phone}/1`)).body.code, 200);
    });

    it('refuses a registration code for a known phone, a password code for an unknown one, and bad input', async () => {
      // The last three entries are refused for their form: eleven digits that make no valid mobile
      // number, a number one digit short, and a type other than 1 or 3.
      const cases: [string, number][] = [
        [`/sms/sendsms/${DEMO_ACCOUNT.phone}/1`, 1005],
        [`/sms/sendsms/${newPhone()}/3`, 1006],
        ['/sms/sendsms/12345678901/1', 1001],
        ['/sms/sendsms/1391234567/1', 1001],
        [`/sms/sendsms/${newPhone()}/2`, 1001],
      ];
      for (const [path, code] of cases) assert.equal((await shop.call(path)).body.code, code, path);
    });
  });

  describe('registration', () => {
    it('creates an account with the right code, which then works only once', async () => {
      const phone = newPhone();
      const code = await shop.smsCode(phone, '1');
      assert.equal((await register(phone, 'secret-1', code)).body.code, 200);
      assert.equal((await login(phone, 'secret-1')).body.code, 200);
      // The phone has an account by now, but the reply is about the used code and not about the
      // phone: the code is judged first.
      const reused = await register(phone, 'secret-1', code);
      assert.deepEqual([reused.body.code, reused.body.message], [1003, '验证码已失效,请重新获取'], 'the code was used');
    });

    it('refuses a wrong code, and voids the code after five wrong ones', async () => {
      const phone = newPhone();
      const code = await shop.smsCode(phone, '1');
      // Picks a well-formed code that is certain to differ from the real one.
      const wrong = code === '000000' ? '111111' : '000000';
      const reply = await register(phone, 'pw', wrong);
      assert.deepEqual([reply.body.code, reply.body.message], [1003, '验证码错误']);
      assert.equal((await login(phone, 'pw')).body.code, 1007, 'no account was made');
      // With the try above these make five wrong codes, after which even the right one is refused.
      for (let i = 0; i < 4; i += 1) await register(phone, 'pw', wrong);
      assert.equal((await register(phone, 'pw', code)).body.code, 1003);
    });

    it('refuses an expired code and a code sent for another purpose', async () => {
      const phone = newPhone();
      const code = await shop.smsCode(phone, '1');
      // Exactly five minutes is already too late; further down, a code one second younger is still
      // accepted.
      shop.clock.advance(5 * MINUTE);
      const expired = await register(phone, 'pw', code);
      assert.deepEqual([expired.body.code, expired.body.message], [1003, '验证码已失效,请重新获取']);

      shop.clock.advance(MINUTE);
      const fresh = await shop.smsCode(phone, '1');
      shop.clock.advance(5 * MINUTE - 1000);
      assert.equal((await register(phone, 'pw', fresh)).body.code, 200, 'still valid just before five minutes');

      const setPassword = await shop.call('/userInfo/setLoginPwd', {
        body: { phone, pwd: clientPasswordDigest('other'), code: fresh },
      });
      assert.equal(setPassword.body.code, 1003, 'a registration code does not set a password');
    });

    it('checks every field of the body', async () => {
      // Well formed in every field, so each case below that spreads it breaks one field alone and
      // the refusal can be traced to it.
      const good = { userName: newPhone(), password: clientPasswordDigest('x'), code: '123456' };
      const cases: [unknown, number][] = [
        [{ ...good, userName: '23800138000' }, 1001],
        [{ ...good, userName: 13800138001 }, 1001],
        [{ ...good, password: clientPasswordDigest('x').toUpperCase() }, 1001],
        [{ ...good, password: 'corvalen2026' }, 1001],
        [{ ...good, code: '12345' }, 1001],
        [{ ...good, code: 123456 }, 1001],
        [{ userName: good.userName }, 1001],
        [[good], 1002],
        ['"text"', 1002],
      ];
      // A bad or missing field gives 1001, while a body that isn't an object gives 1002. The HTTP
      // status stays 200 in all cases, as the outcome travels in the code.
      for (const [body, code] of cases) {
        const reply = await shop.call('/userInfo/register', { body });
        assert.equal(reply.status, 200);
        assert.equal(reply.body.code, code, JSON.stringify(body));
      }
    });

    it('never stores the password digest as received', async () => {
      const phone = newPhone();
      await shop.register(phone, 'stored-safely');
      const digest = clientPasswordDigest('stored-safely');
      const row = shop.running.shop.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as Record<string, unknown>;
      // Goes through every column instead of naming the password ones, so a column added later is
      // checked as well.
      for (const value of Object.values(row)) {
        // Binary values are searched both as hex and as characters, so the digest would be found
        // whether it was stored as packed bytes or as text.
        const text = Buffer.isBuffer(value) ? value.toString('hex') + value.toString('latin1') : String(value);
        assert.ok(!text.includes(digest), 'digest found in the users table');
      }
      assert.equal((row.password_salt as Buffer).length, 16);
      const other = newPhone();
      // A second user with the same password must get a different hash; with a shared salt the two
      // would be equal.
      await shop.register(other, 'stored-safely');
      const otherRow = shop.running.shop.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(other) as { password_hash: Buffer };
      assert.ok(!otherRow.password_hash.equals(row.password_hash as Buffer), 'same password, different salt, different hash');
    });
  });

  describe('login and the session', () => {
    it('gives the user record with a new session token at every login', async () => {
      const first = await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      const record = first.body.content;
      // Compares the leading keys and their order; further keys may follow them without failing
      // the test.
      assert.deepEqual(Object.keys(record).slice(0, USER_KEYS.length), USER_KEYS);
      assert.equal(record.userName, DEMO_ACCOUNT.phone);
      assert.equal(record.nickName, DEMO_ACCOUNT.nickName);
      // The account holds a bare file name, and the shop answers with a full address under its own
      // API URL.
      assert.equal(record.headImg, `${shop.running.apiUrl}/media/avatars/${DEMO_ACCOUNT.headImg}`);
      for (const key of ['pid', 'isSign', 'isTrus', 'state', 'sex']) assert.ok(Number.isInteger(record[key]), key);
      // 64 hex digits, which is 32 bytes of token.
      assert.match(record.session, /^[0-9a-f]{64}$/);
      const second = (await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).body.content.session;
      assert.notEqual(second, record.session);
      // A second login must not end the first, so both tokens are tried after both logins.
      for (const session of [record.session, second]) {
        assert.equal((await shop.call('/userInfo/userinfo', { session })).body.code, 200, 'both sessions live');
      }
    });

    it('answers a wrong password and an unknown phone alike', async () => {
      const wrong = await login(DEMO_ACCOUNT.phone, 'not-the-password');
      const unknown = await login(newPhone(), DEMO_ACCOUNT.password);
      assert.deepEqual(wrong.body, { code: 1007, message: '手机号或密码错误', content: null });
      // The whole body is compared, so neither the code nor the message can tell an unknown phone
      // from a wrong password.
      assert.deepEqual(unknown.body, wrong.body);
    });

    it('reads the session from the header only, never from a cookie, which any site can make the browser send', async () => {
      const session = await shop.login();
      // The cookie holds the valid token in four of the cases and never helps: not when the header
      // is absent, not when it is empty and not when it holds another token.
      const cases: [Record<string, string>, number][] = [
        [{ session }, 200],
        [{ session, cookie: 'session=unknown' }, 200],
        [{ cookie: `theme=dark; session=${session}` }, 10000],
        [{ session: '', cookie: `session=${session}` }, 10000],
        [{ session: 'f'.repeat(64), cookie: `session=${session}` }, 10000],
        [{}, 10000],
        [{ session: 'unknown' }, 10000],
      ];
      for (const [headers, code] of cases) {
        const reply = await shop.call('/userInfo/userinfo', { headers });
        // The live token is replaced in the failure message, so it never reaches the test output.
        assert.equal(reply.body.code, code, JSON.stringify(headers).replaceAll(session, '<token>'));
      }
      const record = (await shop.call('/userInfo/userinfo', { session })).body.content;
      assert.equal(record.session, session);
      assert.deepEqual(Object.keys(record).slice(0, USER_KEYS.length), USER_KEYS);
    });

    it('changes no cart and ends no session for a cross-site navigation that carries only the cookie', async () => {
      const session = await shop.login();
      const cookie = { cookie: `session=${session}` };
      // Reads the cart with the session in the header, the one way that works, so it shows the
      // real state before and after the refused calls.
      const cart = async () => (await shop.call('/goods/shopCartList', { session })).body.content.map((line: any) => line.goodsCode);
      // This name hides the imported before hook within the test.
      const before = await cart();
      assert.equal((await shop.call('/goods/operCartShop/9/1', { headers: cookie })).body.code, 10000);
      assert.equal((await shop.call(`/goods/operCartShop/${before[0]}/2`, { headers: cookie })).body.code, 10000);
      assert.equal((await shop.call('/userInfo/loginOut', { headers: cookie })).body.code, 10000);
      assert.deepEqual(await cart(), before, 'the cart is as it was');
      assert.equal((await shop.call('/userInfo/userinfo', { session })).body.code, 200, 'the session still works');
    });

    it('lets a session expire after the configured lifetime with code 10000', async () => {
      const session = await shop.login();
      // One second before the hour the session still works. The request made there doesn't extend
      // it, because a single second later it has expired.
      shop.clock.advance(3600 * 1000 - 1000);
      assert.equal((await shop.call('/userInfo/userinfo', { session })).body.code, 200);
      shop.clock.advance(1000);
      const expired = await shop.call('/userInfo/userinfo', { session });
      assert.deepEqual(expired.body, { code: 10000, message: '登录已过期,请重新登录', content: null });
    });

    it('ends the session at log-out', async () => {
      const session = await shop.login();
      assert.equal((await shop.call('/userInfo/loginOut', { session })).body.code, 200);
      assert.equal((await shop.call('/userInfo/userinfo', { session })).body.code, 10000);
      // Logging out twice isn't silently accepted: the session is gone, so the second call is
      // answered like one without a login.
      assert.equal((await shop.call('/userInfo/loginOut', { session })).body.code, 10000);
    });
  });

  describe('profile and password', () => {
    it('updates nickname and sex', async () => {
      const phone = newPhone();
      await shop.register(phone, 'pw');
      const session = await shop.login(phone, 'pw');
      // A new account is named after the last four digits of its phone, so 13912340007 becomes
      // 用户0007.
      assert.equal((await shop.call('/userInfo/userinfo', { session })).body.content.nickName, `用户${phone.slice(-4)}`);
      // The spaces around the name are trimmed before it is stored, and the picture, which the
      // body leaves out, stays empty.
      const update = await shop.call('/userInfo/updateInfo', { session, body: { nickName: ' 老饕 ', sex: 1 } });
      assert.equal(update.body.code, 200);
      const record = (await shop.call('/userInfo/userinfo', { session })).body.content;
      assert.deepEqual([record.nickName, record.sex, record.headImg], ['老饕', 1, '']);
    });

    it('refuses a bad nickname or sex, and a caller without a session', async () => {
      const session = await shop.login();
      // Covers the empty name, one that is blank after trimming, 21 characters, a line break,
      // wrong types, a sex outside the accepted values and a missing one.
      const cases: [unknown, number][] = [
        [{ nickName: '', sex: 0 }, 1001],
        [{ nickName: '   ', sex: 0 }, 1001],
        [{ nickName: '酒'.repeat(21), sex: 0 }, 1001],
        [{ nickName: 'a\nb', sex: 0 }, 1001],
        [{ nickName: 7, sex: 0 }, 1001],
        [{ nickName: '酒友', sex: 2 }, 1001],
        [{ nickName: '酒友', sex: '1' }, 1001],
        [{ nickName: '酒友' }, 1001],
      ];
      for (const [body, code] of cases) {
        assert.equal((await shop.call('/userInfo/updateInfo', { session, body })).body.code, code, JSON.stringify(body));
      }
      // Twenty characters are the longest name accepted. This renames the demo account in the
      // shared shop, so the login test that compares its nickname has to run earlier.
      assert.equal((await shop.call('/userInfo/updateInfo', { session, body: { nickName: '酒'.repeat(20), sex: 0 } })).body.code, 200);
      assert.equal((await shop.call('/userInfo/updateInfo', { body: { nickName: '酒友', sex: 0 } })).body.code, 10000);
    });

    it('sets a new password without a session when the SMS code proves the phone', async () => {
      const phone = newPhone();
      await shop.register(phone, 'old-password');
      // Registration has just sent this phone a code, so a password code can't follow until the
      // minute is over.
      shop.clock.advance(MINUTE);
      const code = await shop.smsCode(phone, '3');
      const body = { phone, pwd: clientPasswordDigest('new-password'), code };
      // One wrong code changes nothing: the right one is accepted straight after it.
      const wrong = await shop.call('/userInfo/setLoginPwd', { body: { ...body, code: code === '000000' ? '000001' : '000000' } });
      assert.equal(wrong.body.code, 1003);
      assert.equal((await shop.call('/userInfo/setLoginPwd', { body })).body.code, 200);
      assert.equal((await login(phone, 'old-password')).body.code, 1007);
      assert.equal((await login(phone, 'new-password')).body.code, 200);
      assert.equal((await shop.call('/userInfo/setLoginPwd', { body })).body.code, 1003, 'the code was used');
      // The answer is 1003 and not a code for an unknown phone, so this call doesn't reveal who is
      // registered.
      const unknown = await shop.call('/userInfo/setLoginPwd', { body: { ...body, phone: newPhone() } });
      assert.equal(unknown.body.code, 1003, 'an unknown phone has no code, as a known one without one');
    });
  });

  it('ends every other session of the user when the password is changed', async () => {
    const phone = newPhone();
    await shop.register(phone, 'before');
    const [kept, ended, alsoEnded] = [await shop.login(phone, 'before'), await shop.login(phone, 'before'), await shop.login(phone, 'before')];
    const bystander = await shop.login();
    // Requests a new code for every change, which is why the clock first moves past the resend
    // interval. The session is optional, since the SMS code alone is enough to change the
    // password.
    const change = async (password: string, session?: string) => {
      shop.clock.advance(MINUTE);
      const code = await shop.smsCode(phone, '3');
      return shop.call('/userInfo/setLoginPwd', { session, body: { phone, pwd: clientPasswordDigest(password), code } });
    };
    const alive = async (session: string) => (await shop.call('/userInfo/userinfo', { session })).body.code;

    // The session that makes the change survives, and the user's two others end.
    assert.equal((await change('after', kept)).body.code, 200);
    assert.deepEqual([await alive(kept), await alive(ended), await alive(alsoEnded)], [200, 10000, 10000]);
    assert.equal(await alive(bystander), 200, "another user's session stays");

    // The session sent here belongs to the demo user. It may accompany the change, but it doesn't
    // count as the caller's own, so the user's last session ends too.
    assert.equal((await change('again', bystander)).body.code, 200, "with someone else's session");
    assert.equal(await alive(kept), 10000, 'a session of another user keeps none of this one');
    assert.equal(await alive(bystander), 200);
  });

  it('never writes a session token or a password digest to the log', async () => {
    const session = await shop.login();
    // The token is sent in the header, in a cookie and, in the next call, in the query string, so
    // a log that recorded any of the three would be caught.
    await shop.call('/userInfo/userinfo', { session, headers: { cookie: `session=${session}` } });
    await shop.call(`/goods/list/1/1/5?session=${session}`);
    const log = shop.logs.join('\n');
    // Proves that requests reach the log at all; with an empty log the two checks below would pass
    // without meaning anything.
    assert.ok(log.includes('GET /userInfo/userinfo 200'), 'requests are logged');
    assert.ok(!log.includes(session));
    assert.ok(!log.includes(clientPasswordDigest(DEMO_ACCOUNT.password)));
  });
});

describe('SMS timing settings', () => {
  let shop: TestSandbox;
  // Counts separately from the group above, which is harmless because this group has its own shop.
  let phoneSerial = 0;
  const newPhone = () => `1381234${String((phoneSerial += 1)).padStart(4, '0')}`;
  const send = (phone: string, type: '1' | '3') => shop.call(`/sms/sendsms/${phone}/${type}`).then((reply) => reply.body);
  const register = (phone: string, code: string) =>
    shop.call('/userInfo/register', { body: { userName: phone, password: clientPasswordDigest('pw'), code } }).then((reply) => reply.body);

  before(async () => {
    // Validity and resend interval differ, so a code can be replaced after one second while it
    // would still be valid for another.
    shop = await startTestSandbox({ smsValidSeconds: 2, smsResendSeconds: 1 });
  });
  after(() => shop.close());

  it('refuses a code used after its validity with the shop’s message, and takes one used just before', async () => {
    const phone = newPhone();
    const code = await shop.smsCode(phone, '1');
    // 2000 ms is the full validity, and the code is already refused; 1999 ms is still in time. The
    // same step also clears the resend interval for the next code.
    shop.clock.advance(2000);
    assert.deepEqual(await register(phone, code), { code: 1003, message: '验证码已失效,请重新获取', content: null });

    const fresh = await shop.smsCode(phone, '1');
    shop.clock.advance(1999);
    assert.equal((await register(phone, fresh)).code, 200);
  });

  it('sends a phone a new code once the resend interval has passed, whatever the code is for', async () => {
    const phone = newPhone();
    await shop.register(phone, 'pw');
    // The code just sent was for registration, yet a password code is held up as well: the
    // interval belongs to the phone and not to the kind of code.
    assert.deepEqual(await send(phone, '3'), { code: 1004, message: '验证码发送过于频繁,请稍后再试', content: null });
    shop.clock.advance(999);
    assert.equal((await send(phone, '3')).code, 1004);
    shop.clock.advance(1);
    assert.equal((await send(phone, '3')).code, 200);
    assert.equal((await send(newPhone(), '1')).code, 200, 'other phones are not held up');
  });

  it('sends a new code at every request with no resend interval, and only the newest one works', async () => {
    // Needs a shop of its own because the resend interval is set when the shop starts.
    const unlimited = await startTestSandbox({ smsResendSeconds: 0 });
    try {
      const phone = newPhone();
      const first = await unlimited.smsCode(phone, '1');
      const second = await unlimited.smsCode(phone, '1');
      const registerThere = (code: string) =>
        unlimited.call('/userInfo/register', { body: { userName: phone, password: clientPasswordDigest('pw'), code } });
      // Codes are random, so once in a million runs both are the same. The first would then be
      // valid, so the check is skipped.
      if (first !== second) assert.equal((await registerThere(first)).body.code, 1003);
      assert.equal((await registerThere(second)).body.code, 200);
    } finally {
      await unlimited.close();
    }
  });
});

describe('the SMS line on the console', () => {
  // Whole minutes are printed as minutes and anything else as seconds, so 60 reads as 1 minute but
  // 90 stays 90 seconds. One of either is written in the singular.
  const cases: [number | undefined, string][] = [
    [undefined, 'valid 5 minutes'],
    [60, 'valid 1 minute'],
    [90, 'valid 90 seconds'],
    [1, 'valid 1 second'],
  ];
  for (const [smsValidSeconds, validity] of cases) {
    it(`says "${validity}" when codes are valid ${smsValidSeconds ?? 'the default'} seconds`, async () => {
      // An undefined setting leaves the default in force, which the first case expects to be five
      // minutes.
      const shop = await startTestSandbox({ smsValidSeconds });
      try {
        // The same phone serves every case, because each one starts a new shop that has sent it
        // nothing yet.
        const code = await shop.smsCode('13812349999', '1');
        assert.ok(shop.logs.includes(`[sms] 13812349999: code ${code} for registration, ${validity}`), shop.logs.join('\n'));
      } finally {
        await shop.close();
      }
    });
  }
});
