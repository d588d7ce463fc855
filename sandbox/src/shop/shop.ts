// Everything the routes work with, made once per server.
import type { Db } from '../db/database.ts';
import { Addresses } from './addresses.ts';
import { FailedAttempts, type AttemptLimit } from './attempts.ts';
import { Cart } from './cart.ts';
import type { Clock } from './clock.ts';
import { Goods } from './goods.ts';
import { Orders } from './orders.ts';
import { Sessions } from './sessions.ts';
import { SmsCodes, type SmsDelivery, type SmsTiming } from './smsCodes.ts';
import { Users } from './users.ts';

export interface Shop {
  db: Db;
  clock: Clock;
  goods: Goods;
  users: Users;
  sessions: Sessions;
  /** Per phone, whether or not it has an account, so the limit reveals nobody. */
  failedLogins: FailedAttempts;
  smsCodes: SmsCodes;
  cart: Cart;
  addresses: Addresses;
  orders: Orders;
}

export interface ShopRules {
  sessionTtlSeconds: number;
  smsTiming: SmsTiming;
  smsGuessLimit: AttemptLimit;
  loginFailureLimit: AttemptLimit;
}

export function createShop(db: Db, clock: Clock, rules: ShopRules, deliverSms: SmsDelivery): Shop {
  return {
    db,
    clock,
    goods: new Goods(db),
    users: new Users(db, clock),
    sessions: new Sessions(db, clock, rules.sessionTtlSeconds),
    failedLogins: new FailedAttempts(db, clock, 'login', rules.loginFailureLimit),
    smsCodes: new SmsCodes(db, clock, rules.smsTiming, rules.smsGuessLimit, deliverSms),
    cart: new Cart(db, clock),
    addresses: new Addresses(db, clock),
    orders: new Orders(db, clock),
  };
}
