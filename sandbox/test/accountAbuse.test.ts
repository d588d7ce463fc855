/*
 * Sends floods, guesses and repeated requests to a running test shop from several loopback
 * addresses and checks which ones it answers and which it refuses. Each test gets a fresh shop
 * through withShop with the limits it needs, talks to it through account, and reads sent codes
 * with lastCode. Limit windows pass by moving shop.clock, whereas the timing tests measure real
 * milliseconds against a budget built from scryptMs. Order matters inside a test, because earlier
 * requests use up tries that later assertions count on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { clientPasswordDigest, protectPassword } from '../src/shop/passwords.ts';
import type { SandboxOptions } from '../src/sandboxOptions.ts';
import { callFrom, startTestSandbox, type TestSandbox } from './support/sandbox.ts';

/**
 * In milliseconds, the unit shop.clock.advance takes, while the options count in seconds: 60 *
 * MINUTE is the same span as windowSeconds: 3600.
 */
const MINUTE = 60 * 1000;
/**
 * Two loopback addresses play two clients on one machine, so a limit counted per address can be
 * told from one counted per phone or per account.
 */
const CLIENT_A = '127.0.0.2';
const CLIENT_B = '127.0.0.3';

/**
 * Shared by all tests in the file, so a phone number does not repeat: the first is 13612340001,
 * the next 13612340002. The padding keeps eleven digits up to serial 9999.
 */
let phoneSerial = 0;
const newPhone = () => `1361234${String((phoneSerial += 1)).padStart(4, '0')}`;
/**
 * Gives a six-digit code certain to differ from the one passed in: '000000' becomes '000001', and
 * anything else becomes '000000'. A fixed wrong code could by chance be the real one.
 */
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');
/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text. Five values give the one at index 2; an even count gives the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** A flood sent at once opens a connection per request; these tests are about what the shop does with the requests. */
const FLOOD_CONNECTIONS = 1000;

/**
 * The shop is closed even when a step fails, so a failed assertion leaves no server behind to keep
 * the test process alive. The failure itself still reaches the test runner.
 */
async function withShop(options: Partial<SandboxOptions>, steps: (shop: TestSandbox) => Promise<void>): Promise<void> {
  const shop = await startTestSandbox(options);
  try {
    await steps(shop);
  } finally {
    await shop.close();
  }
}

/**
 * Binds one client address to the calls a user makes, so a test reads as who did what. sendSms and
 * register resolve to the bare code; login and setPassword resolve to the whole body, as some
 * tests also compare the message. Passwords are digested here, so callers pass the plain text.
 */
function account(shop: TestSandbox, client = '127.0.0.1') {
  const url = shop.running.apiUrl;
  return {
    // Type '1' goes with registering and '3' with setting a new password. A code read by lastCode
    // has to be read with the type it was sent for.
    sendSms: (phone: string, type: '1' | '3') => callFrom(client, url, `/sms/sendsms/${phone}/${type}`).then((reply) => reply.body.code),
    register: (phone: string, code: string, password = 'pw') =>
      callFrom(client, url, '/userInfo/register', { userName: phone, password: clientPasswordDigest(password), code }).then((reply) => reply.body.code),
    login: (phone: string, password: string) =>
      callFrom(client, url, '/userInfo/login', { userName: phone, password: clientPasswordDigest(password) }).then((reply) => reply.body),
    setPassword: (phone: string, code: string, password = 'new') =>
      callFrom(client, url, '/userInfo/setLoginPwd', { phone, pwd: clientPasswordDigest(password), code }).then((reply) => reply.body),
  };
}

/** The last code the shop sent, read on the test-only path (which counts against no limit). */
const lastCode = async (shop: TestSandbox, phone: string, type: '1' | '3') =>
  (await shop.call(`/__test/sms/${phone}/${type}`)).body.content.code as string;

/**
 * Measures the hash on the machine at hand, so budgets grow on a slow one instead of being fixed
 * numbers. The runs follow each other, so they do not compete for threads, and the median drops a
 * single slow run.
 */
async function scryptMs(): Promise<number> {
  const times = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    await protectPassword(clientPasswordDigest('timing'));
    times.push(performance.now() - started);
  }
  return median(times);
}

describe('accounts under abuse', () => {
  it('checks the phone and the code before hashing: a flood of wrong codes costs no hash and holds up no file', async () => {
    await withShop({ clientConnections: FLOOD_CONNECTIONS }, async (shop) => {
      // With a hash of 50 ms the budget is 400 × 50 ÷ 8 = 2500 ms, half of the 5000 ms that four
      // threads would need to hash every request.
      const flood = 400;
      // Hashing each request on the four threads of libuv's pool would take flood × scrypt ÷ 4.
      const budgetMs = (flood * (await scryptMs())) / 8;
      const phone = newPhone();
      await shop.register(phone, 'pw');
      shop.clock.advance(MINUTE);
      const stranger = newPhone();
      await shop.smsCode(stranger, '1');
      const wrong = otherThan(await lastCode(shop, stranger, '1'));
      const { register, setPassword } = account(shop);
      // The two floods are refused for different reasons: the stranger has a registration code out
      // and sends another, while the registered phone has asked for no reset code at all.
      const floods: [string, () => Promise<unknown>][] = [
        ['registration', () => register(stranger, wrong)],
        ['new password', () => setPassword(phone, '123456')],
      ];
      for (const [name, send] of floods) {
        const started = performance.now();
        // Calls send 400 times without waiting, so the requests are under way when the file is
        // fetched. Awaiting them one by one would leave no queue for the file to get stuck behind.
        const requests = Array.from({ length: flood }, send);
        const fileStarted = performance.now();
        // Asynchronous file reads use the same libuv thread pool as scrypt, so a queue of hashes
        // would show up as a slow file.
        assert.equal((await fetch(`${shop.running.apiUrl}/sku/app.js`)).status, 200);
        const fileMs = performance.now() - fileStarted;
        await Promise.all(requests);
        const floodMs = performance.now() - started;
        assert.ok(floodMs < budgetMs, `${name}: ${flood} refused requests took ${floodMs.toFixed(0)} ms, budget ${budgetMs.toFixed(0)} ms`);
        assert.ok(fileMs < budgetMs, `${name}: a file took ${fileMs.toFixed(0)} ms during the flood`);
      }
    });
  });

  it('limits the SMS codes one client address sends, across phones, with code 1012', async () => {
    await withShop({ clientSmsLimit: { max: 3, windowSeconds: 3600 } }, async (shop) => {
      const a = account(shop, CLIENT_A);
      const sent = [];
      // A new phone each time keeps any limit per phone out of play, so the fourth refusal can
      // come from the address alone.
      for (let i = 0; i < 4; i += 1) sent.push(await a.sendSms(newPhone(), '1'));
      assert.deepEqual(sent, [200, 200, 200, 1012]);
      assert.equal(await account(shop, CLIENT_B).sendSms(newPhone(), '1'), 200, 'another client is not held up');
      // Moves the clock by exactly the 3600 seconds of the window, which shows that the first
      // codes stop counting at its end and not some time after it.
      shop.clock.advance(60 * MINUTE);
      assert.equal(await a.sendSms(newPhone(), '1'), 200, 'the window has passed');
    });
  });

  it('limits the failed logins of one client address, across phones, the right password too', async () => {
    await withShop({ clientLoginFailureLimit: { max: 3, windowSeconds: 900 } }, async (shop) => {
      const a = account(shop, CLIENT_A);
      const codes = [];
      for (let i = 0; i < 3; i += 1) codes.push((await a.login(newPhone(), 'guess')).code);
      // The fourth try carries the right password and is still refused: three failures have used
      // up the address, and a 200 here would tell a guesser that it had hit.
      codes.push((await a.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code);
      assert.deepEqual(codes, [1007, 1007, 1007, 1012]);
      assert.equal((await account(shop, CLIENT_B).login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code, 200);
      // A fresh address sends eight tries at once. Counting a failure after its hash had finished
      // would let all eight through; the result has to be three of 1007 and five of 1012. Replies
      // come in any order, hence the sort, and the default text order is fine because both sides
      // hold four-digit codes.
      const parallel = await Promise.all(Array.from({ length: 8 }, () => account(shop, '127.0.0.4').login(newPhone(), 'guess')));
      assert.deepEqual(parallel.map((body) => body.code).sort(), [1007, 1007, 1007, 1012, 1012, 1012, 1012, 1012], 'tries at once cannot slip under');
    });
  });

  it('limits the accounts one client address makes, and counts no refused registration', async () => {
    await withShop({ clientRegistrationLimit: { max: 2, windowSeconds: 3600 }, smsResendSeconds: 0 }, async (shop) => {
      const a = account(shop, CLIENT_A);
      const phones = [newPhone(), newPhone(), newPhone()];
      for (const phone of phones) await shop.smsCode(phone, '1');
      // The refused try comes first on purpose. Had it counted towards the two allowed, the loop
      // below would give 200, 1012, 1012 instead of 200, 200, 1012.
      assert.equal(await a.register(phones[0], otherThan(await lastCode(shop, phones[0], '1'))), 1003, 'a wrong code makes no account');
      const codes = [];
      for (const phone of phones) codes.push(await a.register(phone, await lastCode(shop, phone, '1')));
      assert.deepEqual(codes, [200, 200, 1012]);
      // The phone turned away by the limit registers from another address, so the 1012 neither
      // made an account nor tied the phone to the first address.
      assert.equal(await account(shop, CLIENT_B).register(phones[2], await lastCode(shop, phones[2], '1')), 200);
    });
  });

  it("answers a stranger's codes alike whether or not the owner has one out, and leaves the owner's code good", async () => {
    await withShop({ smsGuessLimit: { max: 4, windowSeconds: 3600 } }, async (shop) => {
      const [noAccount, owned] = [newPhone(), newPhone()];
      await shop.register(owned, 'old');
      // Registering has just sent this phone a code, so the clock moves on before the next one is
      // asked for. Tests that set smsResendSeconds to 0 go without this step.
      shop.clock.advance(MINUTE);
      const owner = account(shop, CLIENT_B);
      assert.equal(await owner.sendSms(owned, '3'), 200);
      const ownersCode = await lastCode(shop, owned, '3');
      const stranger = account(shop, CLIENT_A);
      // Seven candidates, so six are left even when one of them happens to be the owner's code and
      // is filtered out; when none is, slice cuts the seven to six.
      const wrongCodes = ['000000', '000001', '000002', '000003', '000004', '000005', '000006'].filter((code) => code !== ownersCode).slice(0, 6);
      const guesses = async (phone: string) => {
        const replies = [];
        for (const code of wrongCodes) replies.push(await stranger.setPassword(phone, code));
        return replies;
      };
      // An address that did not ask for a code is told that the code has expired, not that it is
      // wrong. The second wording would give away that a code is out for this phone.
      const expired = { code: 1003, message: '验证码已失效,请重新获取', content: null };
      const refused = { code: 1012, message: '尝试次数过多,请60分钟后再试', content: null };
      // Four guesses are allowed, so the six tries give four expired answers and two refusals. The
      // 60 minutes in the message are the 3600 seconds of the window.
      const answers = [...Array(4).fill(expired), refused, refused];
      assert.deepEqual(await guesses(noAccount), answers, 'no account, no code');
      // The same stranger gets four more tries here after using up four on the other phone, so
      // this limit counts per phone and not for the address as a whole.
      assert.deepEqual(await guesses(owned), answers, "the owner's code out");
      assert.equal((await owner.setPassword(owned, ownersCode, 'fresh')).code, 200, "the owner's code still works");
      assert.equal((await owner.login(owned, 'fresh')).code, 200);
    });
  });

  it('tells the address that asked for a code that it is wrong, and lets only its own guesses end it', async () => {
    await withShop({}, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'old');
      shop.clock.advance(MINUTE);
      const asker = account(shop, CLIENT_A);
      assert.equal(await asker.sendSms(phone, '3'), 200);
      const code = await lastCode(shop, phone, '3');
      // The address that asked gets the plain wrong-code message, unlike a stranger. The whole
      // body is compared because both answers share code 1003 and differ only in the message.
      for (let i = 0; i < 5; i += 1) assert.deepEqual(await asker.setPassword(phone, otherThan(code)), { code: 1003, message: '验证码错误', content: null });
      // The sixth try carries the right code and fails, so the five wrong ones have ended the code
      // itself.
      assert.deepEqual(await asker.setPassword(phone, code), { code: 1003, message: '验证码已失效,请重新获取', content: null }, 'five wrong guesses end it');
    });
  });

  it('lets the owner log in after an SMS reset, whatever a guesser at the same address locked', async () => {
    await withShop({ loginFailureLimit: { max: 3, windowSeconds: 900 } }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'old');
      const shared = account(shop, CLIENT_A);
      // Three failures fill loginFailureLimit, so the next login is refused even with the correct
      // password.
      for (let i = 0; i < 3; i += 1) await shared.login(phone, 'guess');
      assert.equal((await shared.login(phone, 'old')).code, 1012, 'locked by the guesses');
      shop.clock.advance(MINUTE);
      assert.equal(await shared.sendSms(phone, '3'), 200);
      assert.equal((await shared.setPassword(phone, await lastCode(shop, phone, '3'), 'fresh')).code, 200);
      // Only one minute of the 900-second window has passed, so it is the reset that lifts the
      // lock, not time.
      assert.equal((await shared.login(phone, 'fresh')).code, 200);
    });
  });

  it('keeps a guesser at another address from locking the owner out of logging in and of a reset', async () => {
    await withShop({ loginFailureLimit: { max: 3, windowSeconds: 900 }, smsGuessLimit: { max: 6, windowSeconds: 3600 } }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'old');
      const guesser = account(shop, CLIENT_A);
      const owner = account(shop, CLIENT_B);
      for (let i = 0; i < 3; i += 1) assert.equal((await guesser.login(phone, 'guess')).code, 1007);
      // The lock belongs to the pair of phone and address: the same password is refused here and
      // accepted from the owner's address right after.
      assert.equal((await guesser.login(phone, 'old')).code, 1012, 'the guesser is locked out');
      assert.equal((await owner.login(phone, 'old')).code, 200, 'the owner is not');

      shop.clock.advance(MINUTE);
      assert.equal(await guesser.sendSms(phone, '3'), 200);
      const guessedAt = await lastCode(shop, phone, '3');
      // The guesser asked for this code itself, so its guesses count against it and the fifth ends
      // it. They also use five of the six tries in smsGuessLimit.
      for (let i = 0; i < 5; i += 1) assert.equal((await guesser.setPassword(phone, otherThan(guessedAt))).code, 1003);
      assert.deepEqual(await owner.setPassword(phone, guessedAt), { code: 1003, message: '验证码已失效,请重新获取', content: null }, 'the guesses ended the code');
      shop.clock.advance(MINUTE);
      assert.equal(await guesser.sendSms(phone, '3'), 200);
      const next = await lastCode(shop, phone, '3');
      // The sixth try on this phone: the five before still count, as a new code does not reset the
      // tally and only a minute has passed. The next try therefore gets 1012 although its code is
      // right.
      assert.equal((await guesser.setPassword(phone, otherThan(next))).code, 1003);
      assert.equal((await guesser.setPassword(phone, next)).code, 1012, 'the guesser has used up its tries');

      shop.clock.advance(MINUTE);
      assert.equal(await owner.sendSms(phone, '3'), 200);
      // The owner's address has no wrong guesses of its own, so a code it asks for itself works
      // while the guesser is still shut out.
      assert.equal((await owner.setPassword(phone, await lastCode(shop, phone, '3'), 'fresh')).code, 200, 'a fresh code resets');
      assert.equal((await owner.login(phone, 'fresh')).code, 200);
    });
  });

  it('counts every answer about who has an account against the address, and answers a made-up code alike for anybody', async () => {
    await withShop({ clientSmsLimit: { max: 3, windowSeconds: 3600 } }, async (shop) => {
      const a = account(shop, CLIENT_A);
      const [known, unknown] = [DEMO_ACCOUNT.phone, newPhone()];
      const answers = [];
      // The first three answers, 1005 for a phone with an account, 1006 for one without and 200
      // for a code sent, fill the limit of three together. The last two repeat earlier questions
      // and learn nothing. The const assertion keeps the types as the literals that sendSms
      // accepts.
      for (const [phone, type] of [[known, '1'], [unknown, '3'], [newPhone(), '1'], [known, '1'], [unknown, '3']] as const) {
        answers.push(await a.sendSms(phone, type));
      }
      assert.deepEqual(answers, [1005, 1006, 200, 1012, 1012]);
      assert.equal(await account(shop, CLIENT_B).sendSms(known, '1'), 1005, 'another address is not held up');
      // Neither phone has a code of either type out, so registering and resetting both give 1003
      // whether or not there is an account.
      for (const phone of [known, unknown]) {
        assert.equal(await a.register(phone, '123456'), 1003, `registering ${phone}`);
        assert.equal((await a.setPassword(phone, '123456')).code, 1003, `resetting ${phone}`);
      }
    });
  });

  it('limits the logins of one address whatever their outcome, keeps few sessions per user, and serves a bystander', async () => {
    const sessionsPerUser = 4;
    await withShop({ clientLoginLimit: { max: 20, windowSeconds: 900 }, sessionsPerUser, clientConnections: FLOOD_CONNECTIONS }, async (shop) => {
      const phones = [newPhone(), newPhone(), newPhone()];
      for (const phone of phones) {
        await shop.register(phone, 'pw');
        shop.clock.advance(MINUTE);
      }
      // Counts the rows in the database itself, so sessions that nobody uses any more are
      // included. It is a function because the count is wanted after the flood.
      const sessionRows = () => (shop.running.shop.db.prepare('SELECT COUNT(*) AS count FROM sessions').get() as { count: number }).count;
      const flood = 300;
      const budgetMs = (flood * (await scryptMs())) / 8;
      const attacker = account(shop, CLIENT_A);
      const started = performance.now();
      // Every login has the right password and the phones take turns, 100 logins each, so the
      // refusals come from the number of logins and not from failures.
      const logins = Array.from({ length: flood }, (_, i) => attacker.login(phones[i % phones.length], 'pw'));
      const bystanderStarted = performance.now();
      assert.equal((await account(shop, CLIENT_B).login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code, 200);
      const bystanderMs = performance.now() - bystanderStarted;
      const codes = (await Promise.all(logins)).map((body) => body.code);
      const floodMs = performance.now() - started;
      // Counts the codes instead of comparing a list, because which 20 of the 300 get through
      // depends on arrival. Any third code would make the two counts fall short of 300.
      assert.deepEqual(
        [codes.filter((code) => code === 200).length, codes.filter((code) => code === 1012).length],
        [20, flood - 20],
      );
      assert.ok(floodMs < budgetMs, `${flood} logins took ${floodMs.toFixed(0)} ms, budget ${budgetMs.toFixed(0)} ms`);
      assert.ok(bystanderMs < budgetMs, `the bystander waited ${bystanderMs.toFixed(0)} ms`);
      // Three phones with at most four sessions each, plus one for the bystander, make 13 rows.
      assert.ok(sessionRows() <= phones.length * sessionsPerUser + 1, `${sessionRows()} sessions`);
    });
  });

  it('ends the oldest sessions of a user beyond the bound, and purges expired ones', async () => {
    await withShop({ sessionsPerUser: 2, sessionTtlSeconds: 3600 }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'pw');
      const bystander = await shop.login();
      const sessions = [];
      for (let i = 0; i < 3; i += 1) {
        sessions.push(await shop.login(phone, 'pw'));
        // A second between logins gives the sessions different ages, so it is settled which one is
        // the oldest.
        shop.clock.advance(1000);
      }
      const live = async (session: string) => (await shop.call('/userInfo/userinfo', { session })).body.code;
      // Three logins with a bound of two end the first session, while the bystander's stays, as
      // the bound is per user. Promise.all keeps the order of the list, whichever reply comes
      // first.
      assert.deepEqual(await Promise.all([...sessions, bystander].map(live)), [10000, 200, 200, 200]);
      // The hour equals sessionTtlSeconds, so the sessions made before it run out. The login that
      // follows clears them away and adds its own row, which leaves one.
      shop.clock.advance(60 * MINUTE);
      await shop.login(phone, 'pw');
      const rows = shop.running.shop.db.prepare('SELECT COUNT(*) AS count FROM sessions').get() as { count: number };
      assert.equal(rows.count, 1, 'only the new session is left');
    });
  });

  it('lets every right password through when logins arrive at once, with wrong ones under way beside them', async () => {
    // The login limit per address is raised to 1000 so that the 102 logins of this test stay under
    // it and loginFailureLimit is the one being tested.
    const limits = { loginFailureLimit: { max: 3, windowSeconds: 900 }, clientLoginLimit: { max: 1000, windowSeconds: 900 } };
    await withShop({ ...limits, clientConnections: FLOOD_CONNECTIONS }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'right');
      const { login } = account(shop, CLIENT_A);
      assert.equal((await login(phone, 'wrong')).code, 1007);
      // One failure is on record and a second is under way, which stays below three. If a login
      // still being checked counted as a failure, some of the hundred right ones would get 1012.
      const replies = await Promise.all([login(phone, 'wrong'), ...Array.from({ length: 100 }, () => login(phone, 'right'))]);
      assert.deepEqual(
        replies.map((body) => body.code),
        [1007, ...Array(100).fill(200)],
      );
    });
  });

  it('sets the password once for a valid code sent many times at once, and locks the sender out of nothing', async () => {
    await withShop({ smsGuessLimit: { max: 3, windowSeconds: 3600 } }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'pw');
      shop.clock.advance(MINUTE);
      const code = await shop.smsCode(phone, '3');
      const { setPassword, login } = account(shop);
      const replies = await Promise.all(Array.from({ length: 20 }, () => setPassword(phone, code, 'twice')));
      // One request uses the code up and the other 19 find it gone. No 1012 appears although 19 is
      // far above the limit of three. Both sides are sorted by the same text order, which puts
      // 1003 before 200.
      assert.deepEqual(replies.map((body) => body.code).sort(), [...Array(19).fill(1003), 200].sort());
      assert.equal((await login(phone, 'twice')).code, 200);
      shop.clock.advance(MINUTE);
      // A second reset from the same address shows that the 19 losers were not recorded as wrong
      // guesses.
      assert.equal((await setPassword(phone, await shop.smsCode(phone, '3'), 'thrice')).code, 200, 'no lock followed');
    });
  });

  it('gives many addresses together a budget of wrong passwords per account, then ever longer waits, while the owner logs in', async () => {
    const budget = 6;
    await withShop({ accountLoginFailureLimit: { max: budget, windowSeconds: 3600 } }, async (shop) => {
      const [owned, noAccount] = [newPhone(), newPhone()];
      await shop.register(owned, 'right');
      const owner = account(shop, CLIENT_B);
      // This login makes the owner's address known for the account. It has to come before the
      // guessing, since a new address with the right password is refused once the budget is gone.
      assert.equal((await owner.login(owned, 'right')).code, 200, 'the owner has logged in from here before');
      const strangers = Array.from({ length: 40 }, (_, i) => account(shop, `127.0.0.${100 + i}`));
      /** One wrong password from each of the 40 addresses, then the right one from a new address. */
      const round = async (phone: string) => {
        const codes = [];
        for (const stranger of strangers) codes.push((await stranger.login(phone, 'guess')).code);
        return { codes, right: await account(shop, '127.0.0.200').login(phone, 'right') };
      };
      const refused = (minutes: number) => ({ code: 1012, message: `尝试次数过多,请${minutes}分钟后再试`, content: null });
      // The budget of six gives six answers of 1007, and the other 34 addresses get 1012.
      const expected = [...Array(budget).fill(1007), ...Array(40 - budget).fill(1012)];
      // The phone without an account goes through the same round and has to give identical
      // answers, waiting time included, or the lock would tell which phones are registered.
      for (const phone of [owned, noAccount]) {
        assert.deepEqual(await round(phone), { codes: expected, right: refused(60) }, `phone ${phone}, first hour`);
      }
      assert.equal((await owner.login(owned, 'guess')).code, 1007, 'the owner mistypes');
      assert.equal((await owner.login(owned, 'right')).code, 200, 'and logs in');

      // The first wait is over, so the budget of six is open again. Using it up a second time
      // brings a wait of 120 minutes instead of 60.
      shop.clock.advance(60 * MINUTE);
      for (const phone of [owned, noAccount]) {
        assert.deepEqual(await round(phone), { codes: expected, right: refused(120) }, `phone ${phone}, second hour: a longer wait`);
      }
      shop.clock.advance(60 * MINUTE);
      // Sixty of the 120 minutes are gone, so the message gives 60. The guesses refused in this
      // round do not make the wait longer, as the login two hours after the lock shows.
      assert.deepEqual((await round(owned)).right, refused(60), 'still waiting after an hour');
      assert.equal((await owner.login(owned, 'right')).code, 200);
      shop.clock.advance(60 * MINUTE);
      assert.equal((await account(shop, '127.0.0.201').login(owned, 'right')).code, 200, 'open again after two hours');
    });
  });

  it('bounds the wrong codes for one phone across codes and addresses, and the owner still resets with its own code', async () => {
    await withShop({ phoneSmsGuessLimit: { max: 4, windowSeconds: 3600 }, smsResendSeconds: 0 }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'old');
      const owner = account(shop, CLIENT_B);
      assert.equal(await owner.sendSms(phone, '3'), 200);
      const ownersCode = await lastCode(shop, phone, '3');
      const guessers = Array.from({ length: 5 }, (_, i) => account(shop, `127.0.0.${20 + i}`));
      const asked = [];
      for (const guesser of guessers) {
        assert.equal(await guesser.sendSms(phone, '3'), 200);
        asked.push(await lastCode(shop, phone, '3'));
        assert.equal((await guesser.setPassword(phone, otherThan(ownersCode))).code, 1003);
      }
      const stranger = account(shop, '127.0.0.30');
      // The stranger sends the owner's real code and is refused unchecked, because it asked for
      // none itself and the phone's four wrong guesses are used up.
      assert.deepEqual(await stranger.setPassword(phone, ownersCode), { code: 1012, message: '尝试次数过多,请60分钟后再试', content: null }, 'no code is checked for it');
      assert.deepEqual(await guessers[0].setPassword(phone, ownersCode), { code: 1003, message: '验证码错误', content: null }, "an asker's guess meets its own code only");
      // The owner's code still works after five newer ones went to the same phone, so codes live
      // side by side, one for each address that asked.
      assert.equal((await owner.setPassword(phone, ownersCode, 'fresh')).code, 200, 'the owner uses its own code');
      assert.equal((await owner.login(phone, 'fresh')).code, 200);

      shop.clock.advance(60 * MINUTE);
      assert.equal(await guessers[1].sendSms(phone, '3'), 200);
      // With the window over, a code works again from an address other than the one that asked for
      // it.
      assert.equal((await stranger.setPassword(phone, await lastCode(shop, phone, '3'), 'again')).code, 200, 'after the hour codes are checked again');
    });
  });

  it('bounds the codes a phone gets a day and the shop an hour, answered as too often, keeping a share for the owner', async () => {
    const tooOften = { code: 1004, message: '验证码发送过于频繁,请稍后再试', content: null };
    const sms = (shop: TestSandbox, client: string, phone: string, type: '1' | '3') =>
      callFrom(client, shop.running.apiUrl, `/sms/sendsms/${phone}/${type}`).then((reply) => reply.body);
    await withShop({ smsResendSeconds: 0, phoneSmsLimit: { max: 5, windowSeconds: 24 * 3600 } }, async (shop) => {
      const phone = newPhone();
      await shop.register(phone, 'pw');
      assert.equal((await account(shop, CLIENT_B).login(phone, 'pw')).code, 200);
      const replies = [];
      // Six addresses ask once each, so only the limit on the phone can stop them. Of the five
      // codes a day, registering took one and strangers get three; the fifth is kept for an
      // address that has logged in.
      for (let i = 0; i < 6; i += 1) replies.push((await sms(shop, `127.0.0.${40 + i}`, phone, '3')).code);
      assert.deepEqual(replies, [200, 200, 200, 1004, 1004, 1004], 'the registration code and three for strangers');
      assert.deepEqual(await sms(shop, CLIENT_B, phone, '3'), { code: 200, message: '操作成功', content: null }, "the owner's share");
      assert.deepEqual(await sms(shop, CLIENT_B, phone, '3'), tooOften, 'the day is full');
      shop.clock.advance(24 * 60 * MINUTE);
      assert.equal((await sms(shop, '127.0.0.49', phone, '3')).code, 200, 'a day later');
    });
    await withShop({ shopSmsLimit: { max: 10, windowSeconds: 3600 } }, async (shop) => {
      const codes = [];
      // Three addresses take turns with a new phone each time, which leaves the limit of the whole
      // shop as the one that bites. Of ten codes, a fifth is held back, so the ninth request gets
      // 1004.
      for (let i = 0; i < 9; i += 1) codes.push((await sms(shop, `127.0.0.${60 + (i % 3)}`, newPhone(), '1')).code);
      assert.deepEqual(codes, [...Array(8).fill(200), 1004], 'strangers get all but a fifth of the hour');
      // A registered phone would otherwise answer 1005 to type '1'. With the hour full, it gets
      // the same reply as an unregistered one.
      for (const phone of [DEMO_ACCOUNT.phone, newPhone()]) assert.deepEqual(await sms(shop, CLIENT_A, phone, '1'), tooOften, `phone ${phone}`);
      // The login comes first because it is what entitles this address to the codes held back.
      assert.equal((await account(shop, CLIENT_B).login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code, 200);
      assert.equal((await sms(shop, CLIENT_B, DEMO_ACCOUNT.phone, '3')).code, 200, 'the owner resets from its own address');
      shop.clock.advance(60 * MINUTE);
      assert.equal((await sms(shop, CLIENT_A, newPhone(), '1')).code, 200, 'an hour later');
    });
  });

  it('takes as long to refuse an unknown phone as a wrong password, so timing tells nobody who has an account', async () => {
    await withShop({}, async (shop) => {
      const { login } = account(shop);
      const timed = async (phone: string) => {
        const started = performance.now();
        // Checking for 1007 also keeps a quick 1012 refusal out of the timings.
        assert.equal((await login(phone, 'guess')).code, 1007);
        return performance.now() - started;
      };
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown phones alternate, so a slow spell of the machine falls on both lists and
      // not on one.
      for (let i = 0; i < 7; i += 1) {
        known.push(await timed(DEMO_ACCOUNT.phone));
        unknown.push(await timed(newPhone()));
      }
      const hashMs = await scryptMs();
      // Half is the slack for noise: with a hash of 50 ms, the known phone has to take at least 25
      // ms, and the unknown one at least half of what the known one took.
      assert.ok(median(known) >= hashMs / 2, `a wrong password hashes: ${median(known).toFixed(1)} ms, scrypt ${hashMs.toFixed(1)} ms`);
      assert.ok(median(unknown) >= median(known) / 2, `unknown ${median(unknown).toFixed(1)} ms against known ${median(known).toFixed(1)} ms`);
    });
  });
});
