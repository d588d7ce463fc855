/*
 * Checks how the sandbox shop holds back repeated wrong passwords and wrong SMS codes. The first
 * suite starts a sandbox with small limits and shares it, giving most cases a fresh phone number
 * so that their counts do not mix. Time passes only by advancing the sandbox clock, which lets a
 * test cross a window of minutes at once. The last suite starts a sandbox of its own to check the
 * limits that hold when none are configured.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { clientPasswordDigest } from '../src/shop/passwords.ts';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

const MINUTE = 60 * 1000;

describe('limits on guessing', () => {
  let shop: TestSandbox;
  let phoneSerial = 0;
  const newPhone = () => `1371234${String((phoneSerial += 1)).padStart(4, '0')}`;
  const login = (phone: string, password: string) =>
    shop.call('/userInfo/login', { body: { userName: phone, password: clientPasswordDigest(password) } }).then((reply) => reply.body);
  const register = (phone: string, code: string) =>
    shop.call('/userInfo/register', { body: { userName: phone, password: clientPasswordDigest('pw'), code } }).then((reply) => reply.body);
  // Returns a guess that is sure to be wrong: 000001 when the real code is 000000, and 000000
  // otherwise. A single fixed guess would fail the tests whenever the real code happened to equal
  // it.
  const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

  before(async () => {
    // Three tries are quick to use up, and windows of different length, 10 and 5 minutes, show in
    // the waiting times which limit was applied.
    shop = await startTestSandbox({
      smsGuessLimit: { max: 3, windowSeconds: 10 * 60 },
      loginFailureLimit: { max: 3, windowSeconds: 5 * 60 },
    });
  });
  after(() => shop.close());

  describe('logins', () => {
    it('refuses every login of a phone, the right password too, after too many failures, until the window passes', async () => {
      const phone = newPhone();
      await shop.register(phone, 'right');
      // These three failures fill the limit, yet each is still answered as a plain wrong password.
      // Only the next try gets 1012, whatever its password.
      for (let i = 0; i < 3; i += 1) assert.equal((await login(phone, 'wrong')).code, 1007);
      assert.deepEqual(await login(phone, 'right'), { code: 1012, message: '尝试次数过多,请5分钟后再试', content: null });
      shop.clock.advance(4 * MINUTE);
      // Four of the five minutes have gone, so one is left. The refused try in between did not
      // start the window anew.
      assert.match((await login(phone, 'right')).message, /请1分钟后再试/);
      assert.equal((await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code, 200, 'other phones are not held up');
      // This completes the five minutes exactly, so the failures must no longer count at the very
      // end of the window.
      shop.clock.advance(MINUTE);
      assert.equal((await login(phone, 'right')).code, 200);
    });

    it('starts counting again after a login that worked', async () => {
      const phone = newPhone();
      await shop.register(phone, 'right');
      // Four of these five tries fail. Without a fresh start after the success, the fourth try
      // would be the third failure and the login below would be refused; with it, the count stands
      // at two.
      for (const password of ['wrong', 'wrong', 'right', 'wrong', 'wrong']) await login(phone, password);
      assert.equal((await login(phone, 'right')).code, 200);
    });

    it('limits a phone without an account alike, so the limit tells nobody who has one', async () => {
      const phone = newPhone();
      const replies = [];
      for (let i = 0; i < 4; i += 1) replies.push((await login(phone, 'anything')).code);
      assert.deepEqual(replies, [1007, 1007, 1007, 1012]);
    });

    it('lets no more than the limit of tries through when they arrive at once', async () => {
      const phone = newPhone();
      await shop.register(phone, 'right');
      // All twelve logins start before any reply is awaited. If a try were counted only once its
      // password had been checked, more than three could slip through together.
      const codes = await Promise.all(Array.from({ length: 12 }, () => login(phone, 'wrong').then((body) => body.code)));
      // Which three get through is not fixed, so the codes are sorted before comparing. The
      // default sort compares them as text, which puts 1007 before 1012 too.
      assert.deepEqual(codes.sort(), [...Array(3).fill(1007), ...Array(9).fill(1012)]);
    });
  });

  it("purges tries past their window whoever's they were, not only when the same phone tries again", async () => {
    // Reads the table directly because the replies do not show stored rows. The pattern takes each
    // subject that consists of the phone, an @ and any ending.
    const rowsOf = (phone: string) =>
      (shop.running.shop.db.prepare("SELECT COUNT(*) AS count FROM failed_attempts WHERE subject LIKE ? || '@%'").get(phone) as { count: number })
        .count;
    const [forgotten, later] = [newPhone(), newPhone()];
    for (let i = 0; i < 2; i += 1) await login(forgotten, 'wrong');
    assert.equal(rowsOf(forgotten), 2);
    // The login window is five minutes here, so both rows of the first phone have run out when the
    // other phone's login comes.
    shop.clock.advance(5 * MINUTE);
    await login(later, 'wrong');
    assert.equal(rowsOf(forgotten), 0, 'the old phone never tried again, and its rows are gone');
    assert.equal(rowsOf(later), 1);
  });

  describe('SMS codes', () => {
    it('refuses every code of a phone after too many wrong ones, a resent code too, until the window passes', async () => {
      const phone = newPhone();
      const first = await shop.smsCode(phone, '1');
      for (let i = 0; i < 3; i += 1) assert.equal((await register(phone, otherThan(first))).code, 1003);
      assert.equal((await register(phone, first)).code, 1012, 'the right code is refused as well');

      shop.clock.advance(MINUTE);
      const resent = await shop.smsCode(phone, '1');
      // One of the ten minutes has passed, which leaves nine. The new code neither clears the
      // count nor restarts the window.
      assert.deepEqual(await register(phone, resent), { code: 1012, message: '尝试次数过多,请9分钟后再试', content: null });

      const neighbour = newPhone();
      assert.equal((await register(neighbour, await shop.smsCode(neighbour, '1'))).code, 200, 'other phones are not held up');

      // Together with the minute above this makes ten, the whole SMS window.
      shop.clock.advance(9 * MINUTE);
      const fresh = await shop.smsCode(phone, '1');
      assert.equal((await register(phone, fresh)).code, 200);
    });

    it('counts the wrong codes of setting a password apart from those of registering', async () => {
      const phone = newPhone();
      await shop.register(phone, 'pw');
      shop.clock.advance(MINUTE);
      const code = await shop.smsCode(phone, '3');
      const setPassword = (guess: string) =>
        shop.call('/userInfo/setLoginPwd', { body: { phone, pwd: clientPasswordDigest('new'), code: guess } }).then((reply) => reply.body.code);
      // The code for a new password was asked for with type 3, not the 1 used for registering.
      // After three wrong guesses even that right code is refused below.
      for (let i = 0; i < 3; i += 1) assert.equal(await setPassword(otherThan(code)), 1003);
      assert.equal(await setPassword(code), 1012);
    });
  });
});

describe('limits on guessing by default', () => {
  it('allow 10 failed logins per phone in 15 minutes, and the demo account starts unlocked', async () => {
    const shop = await startTestSandbox();
    try {
      const wrong = { userName: DEMO_ACCOUNT.phone, password: clientPasswordDigest('wrong') };
      const right = { ...wrong, password: clientPasswordDigest(DEMO_ACCOUNT.password) };
      // This login shows that the account is not locked at the start. The ten failures that follow
      // still get 1007, and the eleventh try is the first to get 1012.
      assert.equal((await shop.call('/userInfo/login', { body: right })).body.code, 200);
      for (let i = 0; i < 10; i += 1) assert.equal((await shop.call('/userInfo/login', { body: wrong })).body.code, 1007);
      assert.equal((await shop.call('/userInfo/login', { body: right })).body.code, 1012);
      shop.clock.advance(15 * MINUTE);
      assert.equal((await shop.call('/userInfo/login', { body: right })).body.code, 200);
    } finally {
      await shop.close();
    }
  });
});
