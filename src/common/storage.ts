import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStore } from './protectedStore';

/** One of the device's text stores. */
export type DeviceTextStore = {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
};

const plainStore: DeviceTextStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

const storageKey = {
  agreementConsent: 'agreementConsent',
  userData: 'userData',
} as const;

export type StorageKey = (typeof storageKey)[keyof typeof storageKey];

// "userData" holds the session token, so it lives in the protected store.
const deviceStoreOf: Record<StorageKey, DeviceTextStore> = {
  agreementConsent: plainStore,
  userData: protectedStore,
};

const keys = Object.values(storageKey);

type Values = Map<StorageKey, string>;

let loaded: Promise<Values> | null = null;
let deviceWrites: Promise<unknown> = Promise.resolve();

// Read once per run; a failed load is tried again by the next operation.
function values(): Promise<Values> {
  loaded ??= loadFromDevice().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

async function loadFromDevice(): Promise<Values> {
  const texts = await Promise.all(keys.map((key) => deviceStoreOf[key].read(key)));
  const result: Values = new Map();
  keys.forEach((key, index) => {
    const text = texts[index];
    if (text !== null) result.set(key, text);
  });
  return result;
}

// Device writes run one after another in call order; one failing does not stop the next.
function queueDeviceWrite(write: () => Promise<unknown>): Promise<void> {
  const done = deviceWrites.then(write).then(() => undefined);
  deviceWrites = done.catch(() => undefined);
  return done;
}

/**
 * The values that survive a restart. Reads come from an in-memory copy loaded on the first
 * operation; a write changes the copy at once, so a read after an unawaited write sees it.
 */
export class Storage {
  static readonly storageKey = storageKey;

  static async getBool(key: StorageKey): Promise<boolean> {
    return (await values()).get(key) === 'true';
  }

  static setBool(key: StorageKey, value: boolean): Promise<void> {
    return Storage.setString(key, String(value));
  }

  static async getString(key: StorageKey): Promise<string> {
    return (await values()).get(key) ?? '';
  }

  static async setString(key: StorageKey, text: string): Promise<void> {
    (await values()).set(key, text);
    return queueDeviceWrite(() => deviceStoreOf[key].write(key, text));
  }

  /** Removes every stored value, the consent flag with the user. */
  static async clear(): Promise<void> {
    (await values()).clear();
    return queueDeviceWrite(() => Promise.all(keys.map((key) => deviceStoreOf[key].remove(key))));
  }

  /** Drops the in-memory copy, as a restart of the app would; for tests only. */
  static _forgetLoadedCopy(): void {
    loaded = null;
  }
}
