/*
 * Checks that the registry keeps one instance per class and lets it go with the route it was put
 * under. Stores are registered with put, routes end through dropStoresOutside, and find shows what
 * is left.
 */
import { dropStoresOutside, find, put, resetRegistry, type Store } from './registry';

class CounterStore implements Store {
  /**
   * Static, so it counts across instances, including one that put turns away; it is set back
   * before each test.
   */
  static inits = 0;
  onInit() {
    CounterStore.inits += 1;
  }
}

class OrderLikeStore implements Store {}

beforeEach(() => {
  // The entries live in the module and would carry over from test to test.
  resetRegistry();
  CounterStore.inits = 0;
});

it('keeps the first instance and drops later ones without their onInit', () => {
  const first = put(new CounterStore());
  const second = put(new CounterStore());
  expect(second).toBe(first);
  expect(find(CounterStore)).toBe(first);
  expect(CounterStore.inits).toBe(1);
});

it('drops the stores of a removed route, and the next put registers a fresh one', () => {
  const shell = put(new CounterStore(), 'root');
  const first = put(new OrderLikeStore(), 'orders-1');

  dropStoresOutside(new Set(['root', 'orders-1']));
  expect(find(OrderLikeStore)).toBe(first);

  dropStoresOutside(new Set(['root']));
  expect(() => find(OrderLikeStore)).toThrow('OrderLikeStore is not registered');
  expect(find(CounterStore)).toBe(shell);

  // The class is free again after the drop, so put takes the new instance instead of returning the
  // old one.
  const fresh = put(new OrderLikeStore(), 'orders-2');
  expect(fresh).not.toBe(first);
  expect(find(OrderLikeStore)).toBe(fresh);
});

it('runs onInit again for a store registered afresh after its route went away', () => {
  put(new CounterStore(), 'page-1');
  dropStoresOutside(new Set());
  put(new CounterStore(), 'page-2');
  expect(CounterStore.inits).toBe(2);
});

it('keeps a store registered without a route whatever the stack holds', () => {
  const store = put(new CounterStore());
  // An empty set means that no route is left.
  dropStoresOutside(new Set());
  expect(find(CounterStore)).toBe(store);
});

it('refuses to find a type nobody registered', () => {
  expect(() => find(CounterStore)).toThrow(/not registered/);
});
