/**
 * The shared-store registry: one instance per store type, created by the first page that needs
 * it and dropped together with the route that page was shown under.
 */
// `object &` lets a store without `onInit` register: a type of optional members only would refuse it.
export type Store = object & {
  /** Runs once, when the store is first registered. */
  onInit?(): void;
  /** Forgets what belonged to the user, whose session has just ended. */
  onUserDataClear?(): void;
};

type StoreType<T extends Store> = abstract new (...args: never[]) => T;

type Entry = { store: Store; routeKey: string | null };

const entries = new Map<StoreType<Store>, Entry>();

/**
 * Registers `store` under its type and returns the registered instance. When one is registered
 * already, that one is returned and `store` is dropped without its `onInit`. `routeKey` ties the
 * store to a route; null keeps it for the whole run.
 */
export function put<T extends Store>(store: T, routeKey: string | null = null): T {
  const type = store.constructor as StoreType<T>;
  const existing = entries.get(type);
  if (existing) return existing.store as T;
  entries.set(type, { store, routeKey });
  store.onInit?.();
  return store;
}

export function find<T extends Store>(type: StoreType<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered`);
  return entry.store as T;
}

/** Tells every registered store that the user's session has ended. */
export function clearUserData(): void {
  for (const { store } of entries.values()) store.onUserDataClear?.();
}

/** Drops every store tied to a route that is no longer on the stack. */
export function dropStoresOutside(liveRouteKeys: ReadonlySet<string>): void {
  for (const [type, entry] of entries) {
    if (entry.routeKey !== null && !liveRouteKeys.has(entry.routeKey)) entries.delete(type);
  }
}

/** Forgets every store; for tests only. */
export function resetRegistry(): void {
  entries.clear();
}
