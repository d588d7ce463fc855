// Registration, login and setting a new password, with the limits that keep
// guessing and flooding out. Everything cheap is checked before a password
// is hashed, so a request that cannot succeed costs no scrypt.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import { AttemptCounter, GrowingLockout, type AttemptLimit } from './attempts.ts';
import type { Clock } from './clock.ts';
import type { KnownAddresses } from './knownAddresses.ts';
import { clientPasswordDigest, passwordMatches, protectPassword, type ProtectedPassword } from './passwords.ts';
import type { Sessions } from './sessions.ts';
import type { SmsCodes, SmsType } from './smsCodes.ts';
import { passwordOf, type UserRow, type Users } from './users.ts';

export interface AccountLimits {
  /**
   * Failed logins per phone and client address, whether or not the phone has
   * an account, so the limit reveals nobody; a guesser elsewhere never locks
   * the owner out.
   */
  loginFailures: AttemptLimit;
  /**
   * Failed logins per phone from addresses that never logged in to it, all
   * of them together; past it they wait, ever longer, while the owner's own
   * addresses log in as ever.
   */
  strangerLoginFailures: AttemptLimit;
  /** Failed logins per client address, across phones. */
  clientLoginFailures: AttemptLimit;
  /** Logins per client address whatever their outcome, so that nobody floods the shop with hashes and sessions. */
  clientLogins: AttemptLimit;
  /** SMS requests per client address, every answer about a phone included, so that nobody asks without limit who has an account. */
  clientSmsRequests: AttemptLimit;
  /** Accounts made per client address. */
  clientRegistrations: AttemptLimit;
}

/** Failed logins are counted per phone and client address together. */
function loginSubject(phone: string, client: string): string {
  return `${phone}@${client}`;
}

export interface Login {
  user: UserRow;
  token: string;
}

/** Runs `attempt` with one try counted up front; the try is taken back when `attempt` throws. */
async function counted<T>(counter: AttemptCounter, subject: string, attempt: () => Promise<T>): Promise<T> {
  const id = counter.take(subject);
  try {
    return await attempt();
  } catch (error) {
    counter.forget(id);
    throw error;
  }
}

export class Accounts {
  private readonly phoneLoginFailures: AttemptCounter;
  private readonly strangerLoginFailures: GrowingLockout;
  private readonly clientLoginFailures: AttemptCounter;
  private readonly clientLogins: AttemptCounter;
  private readonly clientSmsRequests: AttemptCounter;
  private readonly clientRegistrations: AttemptCounter;
  /** Checked against for an unknown phone, so that a login takes as long whether or not the phone has an account. */
  private readonly nobodysPassword: Promise<ProtectedPassword>;

  constructor(
    private readonly db: Db,
    clock: Clock,
    private readonly users: Users,
    private readonly sessions: Sessions,
    private readonly smsCodes: SmsCodes,
    private readonly knownAddresses: KnownAddresses,
    limits: AccountLimits,
  ) {
    this.phoneLoginFailures = new AttemptCounter(db, clock, 'login', limits.loginFailures);
    this.strangerLoginFailures = new GrowingLockout(db, clock, 'login-stranger', limits.strangerLoginFailures);
    this.clientLoginFailures = new AttemptCounter(db, clock, 'client-login', limits.clientLoginFailures);
    this.clientLogins = new AttemptCounter(db, clock, 'client-login-any', limits.clientLogins);
    this.clientSmsRequests = new AttemptCounter(db, clock, 'client-sms', limits.clientSmsRequests);
    this.clientRegistrations = new AttemptCounter(db, clock, 'client-register', limits.clientRegistrations);
    this.nobodysPassword = protectPassword(clientPasswordDigest(randomBytes(16).toString('hex')));
  }

  /**
   * A registration code only for a new phone, a new-password code only for a
   * known one. The request counts, and the SMS budgets are checked, before the
   * answer that tells who has an account is given.
   */
  sendSms(phone: string, type: SmsType, client: string): void {
    this.clientSmsRequests.take(client);
    const user = this.users.byPhone(phone);
    this.smsCodes.checkBudgets(phone, type === '3' && this.knownAddresses.has(user?.id, client));
    if (type === '1' && user) throw new ApiError(Code.accountExists, '该手机号已注册');
    if (type === '3' && !user) throw new ApiError(Code.noAccount, '该手机号尚未注册');
    this.smsCodes.send(phone, type, client);
  }

  /** The code goes first: a phone with an account has none outstanding, so the answer tells nobody about it. */
  register(phone: string, digest: string, code: string, client: string): Promise<void> {
    return counted(this.clientRegistrations, client, async () => {
      this.smsCodes.consume(phone, '1', code, client);
      if (this.users.byPhone(phone)) throw new ApiError(Code.accountExists, '该手机号已注册');
      this.users.create(phone, await protectPassword(digest));
    });
  }

  async login(phone: string, digest: string, client: string): Promise<Login> {
    this.clientLogins.take(client);
    let user: UserRow | undefined;
    const pair = loginSubject(phone, client);
    const check = async () => {
      user = this.users.byPhone(phone);
      const matches = await passwordMatches(digest, user ? passwordOf(user) : await this.nobodysPassword);
      return user !== undefined && matches;
    };
    const ownersAddress = this.knownAddresses.has(this.users.byPhone(phone)?.id, client);
    // A login that is refused already is refused without a guess, and counts no failure of the wider counts.
    const matched = await this.clientLoginFailures.guess(client, () =>
      this.phoneLoginFailures.guess(pair, () => (ownersAddress ? check() : this.strangerLoginFailures.guess(phone, check))),
    );
    // One answer for an unknown phone and a wrong password, so the reply does not reveal who has an account.
    if (!matched || !user) throw new ApiError(Code.wrongLogin, '手机号或密码错误');
    this.phoneLoginFailures.succeeded(pair);
    this.knownAddresses.remember(user.id, client);
    return { user, token: this.sessions.open(user.id) };
  }

  /**
   * The "forgot password" path too: the SMS code proves the phone, and goes
   * first, as only a known phone can have one. Whoever held an old session
   * may be the reason for the change, so only `keepToken` (the caller's own,
   * or "") stays, the caller's failed logins of the phone are forgotten, and
   * its address counts as the owner's from then on.
   */
  async setPassword(phone: string, digest: string, code: string, keepToken: string, client: string): Promise<void> {
    this.smsCodes.consume(phone, '3', code, client);
    const user = this.users.byPhone(phone);
    if (!user) throw new ApiError(Code.noAccount, '该手机号尚未注册');
    const password = await protectPassword(digest);
    this.db.transaction(() => {
      this.users.setPassword(user.id, password);
      this.sessions.closeAllOf(user.id, keepToken);
      this.phoneLoginFailures.succeeded(loginSubject(phone, client));
      this.knownAddresses.remember(user.id, client);
    })();
  }

  /** Whether the account of `phone` has `password` (the start-up lines show the demo password only while it holds). */
  async hasPassword(phone: string, password: string): Promise<boolean> {
    const user = this.users.byPhone(phone);
    return user !== undefined && passwordMatches(clientPasswordDigest(password), passwordOf(user));
  }
}
