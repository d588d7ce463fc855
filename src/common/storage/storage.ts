import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceTextStore } from './deviceTextStore';
import { logger } from '../logger';
import { userRecordStore } from './userRecordStore';

const plainStore: DeviceTextStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

const storageKey = {
  agreementConsent: 'agreementConsent',
  userData: 'userData',
  paymentReturn: 'paymentReturn',
} as const;

export type StorageKey = (typeof storageKey)[keyof typeof storageKey];

// "userData" holds the session token, so its token lives in the protected store.
const deviceStoreOf: Record<StorageKey, DeviceTextStore> = {
  agreementConsent: plainStore,
  userData: userRecordStore,
  paymentReturn: plainStore,
};

const keys = Object.values(storageKey);

// Kept in the plain store, which an uninstall empties, unlike the iOS keychain.
const installedMarker = 'installed';

let installChecked: Promise<void> | null = null;

/**
 * Once per run, before the protected store is first used: without the marker this is a fresh
 * install, and whatever the keychain kept from an earlier one is wiped.
 */
function forgetEarlierInstall(): Promise<void> {
  installChecked ??= (async () => {
    if ((await plainStore.read(installedMarker)) !== null) return;
    await Promise.all(keys.map((key) => deviceStoreOf[key].remove(key)));
    await plainStore.write(installedMarker, '1');
  })().catch((error: unknown) => logger.warn('install check failed', errorName(error)));
  return installChecked;
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

// The in-memory copy: per key, its value as last loaded or written (null when absent).
const copies = new Map<StorageKey, Promise<string | null>>();
let deviceWrites: Promise<unknown> = Promise.resolve();

// Each key loads on its own, once per run; a failed load is tried again by the next read.
function copyOf(key: StorageKey): Promise<string | null> {
  const existing = copies.get(key);
  if (existing) return existing;
  const loading = forgetEarlierInstall().then(() => deviceStoreOf[key].read(key));
  copies.set(key, loading);
  loading.catch(() => {
    if (copies.get(key) === loading) copies.delete(key);
  });
  return loading;
}

// Device writes run one after another in call order; one failing does not stop the next.
function queueDeviceWrite(write: () => Promise<unknown>): Promise<void> {
  const done = deviceWrites
    .then(forgetEarlierInstall)
    .then(write)
    .then(() => undefined);
  deviceWrites = done.catch(() => undefined);
  return done;
}

/**
 * The values that survive a restart. Reads come from an in-memory copy loaded on the first read
 * of each key; a write changes the copy at once, so a read after an unawaited write sees it.
 */
export class Storage {
  static readonly storageKey = storageKey;

  static async getBool(key: StorageKey): Promise<boolean> {
    return (await copyOf(key)) === 'true';
  }

  static setBool(key: StorageKey, value: boolean): Promise<void> {
    return Storage.setString(key, String(value));
  }

  static async getString(key: StorageKey): Promise<string> {
    return (await copyOf(key)) ?? '';
  }

  static setString(key: StorageKey, text: string): Promise<void> {
    const copy = Promise.resolve(text);
    copies.set(key, copy);
    const written = queueDeviceWrite(() => deviceStoreOf[key].write(key, text));
    // A refused write never reads as saved: the next read asks the device what it holds.
    written.catch(() => {
      if (copies.get(key) === copy) copies.delete(key);
    });
    return written;
  }

  /** Removes every stored value, the consent flag with the user, whether or not it was read. */
  static clear(): Promise<void> {
    for (const key of keys) copies.set(key, Promise.resolve(null));
    return queueDeviceWrite(() => Promise.all(keys.map((key) => deviceStoreOf[key].remove(key))));
  }

  /** Drops the in-memory copy, as a restart of the app would; for tests only. */
  static _forgetLoadedCopy(): void {
    copies.clear();
    installChecked = null;
  }
}

/**
 * Whether the agreements were accepted; null when the flag cannot be read, which is logged. Both
 * readers then go on as if no dialog were needed: the shell shows none, a link opens at once.
 */
export async function readConsent(): Promise<boolean | null> {
  try {
    return await Storage.getBool(Storage.storageKey.agreementConsent);
  } catch (error) {
    logger.warn('consent not read', error);
    return null;
  }
}
