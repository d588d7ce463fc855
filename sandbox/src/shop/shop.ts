// Everything the routes work with, made once per server.
import type { Db } from '../db/database.ts';
import { Accounts, type AccountLimits } from './accounts.ts';
import { Addresses } from './addresses.ts';
import { Cart } from './cart.ts';
import type { Clock } from './clock.ts';
import { Goods } from './goods.ts';
import { KnownAddresses } from './knownAddresses.ts';
import { Orders } from './orders.ts';
import { Sessions } from './sessions.ts';
import { SmsCodes, type SmsDelivery, type SmsLimits, type SmsTiming } from './smsCodes.ts';
import { Users } from './users.ts';

/**
 * Builds the objects that make up a running shop and joins them over one database handle and one
 * clock, so all of them read the same data and the same time, and a test can move that time for
 * the whole shop at once. The limits come in through the rules, and the way SMS codes are
 * delivered is passed in separately.
 */
export interface Shop {
  db: Db;
  clock: Clock;
  goods: Goods;
  users: Users;
  sessions: Sessions;
  smsCodes: SmsCodes;
  accounts: Accounts;
  cart: Cart;
  addresses: Addresses;
  orders: Orders;
}

export interface ShopRules {
  sessionTtlSeconds: number;
  sessionsPerUser: number;
  smsTiming: SmsTiming;
  smsLimits: SmsLimits;
  accountLimits: AccountLimits;
  /** Addresses remembered per account as its owner's. */
  knownAddressesPerUser: number;
  /** Seconds within which a second identical order is taken for a double submission. */
  orderRepeatSeconds: number;
  /** Orders awaiting payment that a user may hold at once. */
  openOrdersPerUser: number;
}

export function createShop(db: Db, clock: Clock, rules: ShopRules, deliverSms: SmsDelivery): Shop {
  const users = new Users(db, clock);
  const sessions = new Sessions(db, clock, rules.sessionTtlSeconds, rules.sessionsPerUser);
  const smsCodes = new SmsCodes(db, clock, rules.smsTiming, rules.smsLimits, deliverSms);
  const knownAddresses = new KnownAddresses(db, clock, rules.knownAddressesPerUser);
  const cart = new Cart(db, clock);
  return {
    db,
    clock,
    goods: new Goods(db),
    users,
    sessions,
    smsCodes,
    accounts: new Accounts(db, clock, users, sessions, smsCodes, knownAddresses, rules.accountLimits),
    cart,
    addresses: new Addresses(db, clock),
    orders: new Orders(db, clock, cart, rules.orderRepeatSeconds, rules.openOrdersPerUser),
  };
}
