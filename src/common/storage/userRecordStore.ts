import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { isObject, parseJson, stringify, type JsonValue } from '../text/json';
import type { DeviceTextStore } from './deviceTextStore';

type Split = { token: string; rest: string | null };

/**
 * The keychain may refuse a value of a few kilobytes on iOS, and a user record grows with its
 * texts, so only the session token goes there; the rest of the record waits in plain storage.
 * A text that is no record is kept in the keychain whole.
 */
function split(text: string): Split {
  let record: JsonValue;
  try {
    record = parseJson(text);
  } catch {
    return { token: text, rest: null };
  }
  if (!isObject(record)) return { token: text, rest: null };
  const token = stringify(record.session ?? null);
  // Changed in place, so every member keeps its place: a copy made by spreading would also
  // mangle a member named "__proto__".
  if ('session' in record) record.session = null;
  return { token, rest: stringify(record) };
}

/** The record as it was written, from the keychain's part and the plain one. */
function join(token: string, rest: string | null): string | null {
  let secret: JsonValue;
  try {
    secret = parseJson(token);
  } catch {
    return token;
  }
  // A whole record: written before the record was split, or no record at all.
  if (isObject(secret) || Array.isArray(secret)) return token;
  if (rest === null) return null;
  const record = parseJson(rest);
  if (!isObject(record)) return null;
  if ('session' in record) record.session = secret;
  return stringify(record);
}

/** The logged-in user's record: its token in the keychain, the rest beside it. */
export const userRecordStore: DeviceTextStore = {
  async read(key) {
    const token = await SecureStore.getItemAsync(key);
    if (token === null) return null;
    return join(token, await AsyncStorage.getItem(key));
  },
  async write(key, text) {
    const { token, rest } = split(text);
    // The token first: a record whose token is refused must not be left to read as saved.
    await SecureStore.setItemAsync(key, token);
    if (rest === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, rest);
  },
  async remove(key) {
    await Promise.all([SecureStore.deleteItemAsync(key), AsyncStorage.removeItem(key)]);
  },
};
