// Registration, login and setting a new password, with the limits that keep
// guessing and flooding out. Everything cheap is checked before a password
// is hashed, so a request that cannot succeed costs no scrypt.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { ApiError, Code } from '../http/envelope.ts';
import { AttemptCounter, type AttemptLimit } from './attempts.ts';
import type { Clock } from './clock.ts';
import { clientPasswordDigest, passwordMatches, protectPassword, type ProtectedPassword } from './passwords.ts';
import type { Sessions } from './sessions.ts';
import type { SmsCodes, SmsType } from './smsCodes.ts';
import { passwordOf, type UserRow, type Users } from './users.ts';

export interface AccountLimits {
  /** Failed logins per phone, whether or not it has an account, so the limit reveals nobody. */
  loginFailures: AttemptLimit;
  /** Per client address, across phones. */
  clientLoginFailures: AttemptLimit;
  clientSmsSends: AttemptLimit;
  clientRegistrations: AttemptLimit;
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
  private readonly clientLoginFailures: AttemptCounter;
  private readonly clientSmsSends: AttemptCounter;
  private readonly clientRegistrations: AttemptCounter;
  /** Checked against for an unknown phone, so that a login takes as long whether or not the phone has an account. */
  private readonly nobodysPassword: Promise<ProtectedPassword>;

  constructor(
    private readonly db: Db,
    clock: Clock,
    private readonly users: Users,
    private readonly sessions: Sessions,
    private readonly smsCodes: SmsCodes,
    limits: AccountLimits,
  ) {
    this.phoneLoginFailures = new AttemptCounter(db, clock, 'login', limits.loginFailures);
    this.clientLoginFailures = new AttemptCounter(db, clock, 'client-login', limits.clientLoginFailures);
    this.clientSmsSends = new AttemptCounter(db, clock, 'client-sms', limits.clientSmsSends);
    this.clientRegistrations = new AttemptCounter(db, clock, 'client-register', limits.clientRegistrations);
    this.nobodysPassword = protectPassword(clientPasswordDigest(randomBytes(16).toString('hex')));
  }

  /** A registration code only for a new phone, a new-password code only for a known one. */
  sendSms(phone: string, type: SmsType, client: string): void {
    const registered = this.users.byPhone(phone) !== undefined;
    if (type === '1' && registered) throw new ApiError(Code.accountExists, '该手机号已注册');
    if (type === '3' && !registered) throw new ApiError(Code.noAccount, '该手机号尚未注册');
    this.clientSmsSends.check(client);
    this.smsCodes.send(phone, type);
    this.clientSmsSends.record(client);
  }

  register(phone: string, digest: string, code: string, client: string): Promise<void> {
    return counted(this.clientRegistrations, client, async () => {
      if (this.users.byPhone(phone)) throw new ApiError(Code.accountExists, '该手机号已注册');
      this.smsCodes.consume(phone, '1', code);
      this.users.create(phone, await protectPassword(digest));
    });
  }

  async login(phone: string, digest: string, client: string): Promise<Login> {
    const clientTry = this.clientLoginFailures.take(client);
    try {
      this.phoneLoginFailures.take(phone);
    } catch (error) {
      // A phone that is locked already is refused without a guess.
      this.clientLoginFailures.forget(clientTry);
      throw error;
    }
    const user = this.users.byPhone(phone);
    const matches = await passwordMatches(digest, user ? passwordOf(user) : await this.nobodysPassword);
    // One answer for an unknown phone and a wrong password, so the reply does not reveal who has an account.
    if (!user || !matches) throw new ApiError(Code.wrongLogin, '手机号或密码错误');
    this.phoneLoginFailures.succeeded(phone);
    this.clientLoginFailures.forget(clientTry);
    return { user, token: this.sessions.open(user.id) };
  }

  /**
   * The "forgot password" path too: the SMS code proves the phone. Whoever
   * held an old session may be the reason for the change, so only `keepToken`
   * (the caller's own, or "") stays, and failed logins of the phone are
   * forgotten, so a lock set by somebody guessing does not keep the owner out.
   */
  async setPassword(phone: string, digest: string, code: string, keepToken: string): Promise<void> {
    const user = this.users.byPhone(phone);
    if (!user) throw new ApiError(Code.noAccount, '该手机号尚未注册');
    this.smsCodes.consume(phone, '3', code);
    const password = await protectPassword(digest);
    this.db.transaction(() => {
      this.users.setPassword(user.id, password);
      this.sessions.closeAllOf(user.id, keepToken);
      this.phoneLoginFailures.succeeded(phone);
    })();
  }

  /** Whether the account of `phone` has `password` (the start-up lines show the demo password only while it holds). */
  async hasPassword(phone: string, password: string): Promise<boolean> {
    const user = this.users.byPhone(phone);
    return user !== undefined && passwordMatches(clientPasswordDigest(password), passwordOf(user));
  }
}
