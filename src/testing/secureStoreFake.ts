/**
 * An in-memory stand-in for expo-secure-store, whose native module Jest lacks; jest.setup.ts
 * puts it in the store's place for every test.
 */
export const items = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);

export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});
