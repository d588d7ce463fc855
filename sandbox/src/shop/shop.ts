// Everything the routes work with, made once per server.
import type { Db } from '../db/database.ts';
import { Addresses } from './addresses.ts';
import { Cart } from './cart.ts';
import type { Clock } from './clock.ts';
import { Goods } from './goods.ts';
import { Orders } from './orders.ts';
import { Sessions } from './sessions.ts';
import { SmsCodes, type SmsDelivery } from './smsCodes.ts';
import { Users } from './users.ts';

export interface Shop {
  db: Db;
  clock: Clock;
  goods: Goods;
  users: Users;
  sessions: Sessions;
  smsCodes: SmsCodes;
  cart: Cart;
  addresses: Addresses;
  orders: Orders;
}

export function createShop(db: Db, clock: Clock, sessionTtlSeconds: number, deliverSms: SmsDelivery): Shop {
  return {
    db,
    clock,
    goods: new Goods(db),
    users: new Users(db, clock),
    sessions: new Sessions(db, clock, sessionTtlSeconds),
    smsCodes: new SmsCodes(db, clock, deliverSms),
    cart: new Cart(db, clock),
    addresses: new Addresses(db, clock),
    orders: new Orders(db, clock),
  };
}
