import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { items as secureItems } from '../../testing/secureStoreFake';
import { logger } from '../logger';
import { readConsent, Storage } from './storage';

const { agreementConsent, userData } = Storage.storageKey;

async function freshInstall() {
  Storage._forgetLoadedCopy();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
}

// An app that has run before on this device: its first-run check is behind it.
async function installedApp() {
  await Storage.getBool(agreementConsent);
  Storage._forgetLoadedCopy();
  jest.clearAllMocks();
}

const restart = () => Storage._forgetLoadedCopy();

beforeEach(freshInstall);

it('reads as a fresh install: false and ""', async () => {
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(false);
  await expect(Storage.getString(userData)).resolves.toBe('');
});

it("keeps the user's token in the protected store, the rest of it and the consent flag in plain preferences", async () => {
  await Storage.setString(userData, '{"nickName":"小酒","session":"t","pid":7}');
  await Storage.setBool(agreementConsent, true);
  expect(secureItems.get(userData)).toBe('"t"');
  await expect(AsyncStorage.getItem(userData)).resolves.toBe(
    '{"nickName":"小酒","session":null,"pid":7}',
  );
  await expect(AsyncStorage.getItem(agreementConsent)).resolves.toBe('true');
  restart();
  await expect(Storage.getString(userData)).resolves.toBe(
    '{"nickName":"小酒","session":"t","pid":7}',
  );
});

describe('a user record', () => {
  it('of any size goes to the keychain as its token alone, and comes back whole', async () => {
    const large = `{"headImg":"${'h'.repeat(8192)}","balance":12.50,"session":"tok"}`;
    await Storage.setString(userData, large);
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([[userData, '"tok"']]);
    restart();
    await expect(Storage.getString(userData)).resolves.toBe(large);
  });

  it('saved whole in the keychain by an earlier version is still restored', async () => {
    await installedApp();
    secureItems.set(userData, '{"nickName":"旧","session":"old-format"}');
    await expect(Storage.getString(userData)).resolves.toBe(
      '{"nickName":"旧","session":"old-format"}',
    );
  });

  it('whose token the keychain refuses never reads as saved', async () => {
    await Storage.setString(userData, '{"session":"first"}');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('value too large'));
    await expect(Storage.setString(userData, '{"session":"second"}')).rejects.toThrow();
    await expect(Storage.getString(userData)).resolves.toBe('{"session":"first"}');
    restart();
    await expect(Storage.getString(userData)).resolves.toBe('{"session":"first"}');
  });

  it('is gone from both stores after clear', async () => {
    await Storage.setString(userData, '{"nickName":"n","session":"t"}');
    await Storage.clear();
    expect(secureItems.has(userData)).toBe(false);
    await expect(AsyncStorage.getItem(userData)).resolves.toBeNull();
  });
});

it('serves a read after an unawaited write with the written value', async () => {
  void Storage.setString(userData, 'first');
  void Storage.setBool(agreementConsent, true);
  void Storage.setString(userData, 'second');
  await expect(Storage.getString(userData)).resolves.toBe('second');
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(true);
});

it('reaches the device in call order and keeps values over a restart', async () => {
  // A slow first write must not land after the later ones.
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    secureItems.set(key, value);
  });
  await Promise.all([
    Storage.setString(userData, 'first'),
    Storage.clear(),
    Storage.setString(userData, 'second'),
  ]);
  restart();
  await expect(Storage.getString(userData)).resolves.toBe('second');
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(false);
});

it('loads the device stores once per run', async () => {
  await Storage.getString(userData);
  await Storage.getBool(agreementConsent);
  await Storage.getString(userData);
  expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
});

it('reads as a fresh install after clear, also after a restart', async () => {
  await Storage.setBool(agreementConsent, true);
  await Storage.setString(userData, 'user');
  void Storage.clear();
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(false);
  await expect(Storage.getString(userData)).resolves.toBe('');

  restart();
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(false);
  await expect(Storage.getString(userData)).resolves.toBe('');
});

it('fails a read when the device store cannot be read, and tries again later', async () => {
  await installedApp();
  secureItems.set(userData, 'saved');
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await expect(Storage.getString(userData)).rejects.toThrow('keychain locked');
  await expect(Storage.getString(userData)).resolves.toBe('saved');
});

it('goes on with later writes when one device write fails', async () => {
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
  const failed = Storage.setString(userData, 'lost');
  const next = Storage.setBool(agreementConsent, true);
  await expect(failed).rejects.toThrow('disk full');
  await next;
  restart();
  await expect(Storage.getBool(agreementConsent)).resolves.toBe(true);
});

describe('with a protected store that cannot be read', () => {
  beforeEach(async () => {
    await installedApp();
    await AsyncStorage.setItem(agreementConsent, 'true');
    secureItems.set(userData, 'dead token');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  });

  it('still reads and writes the consent flag', async () => {
    await expect(Storage.getString(userData)).rejects.toThrow('keychain locked');
    await expect(Storage.getBool(agreementConsent)).resolves.toBe(true);
    await Storage.clear();
    await Storage.setBool(agreementConsent, true);
    await expect(AsyncStorage.getItem(agreementConsent)).resolves.toBe('true');
  });

  it('clears both device stores without waiting for the failed load', async () => {
    await expect(Storage.getString(userData)).rejects.toThrow();
    await Storage.clear();
    expect(secureItems.has(userData)).toBe(false);
    await expect(AsyncStorage.getItem(agreementConsent)).resolves.toBeNull();
    await expect(Storage.getString(userData)).resolves.toBe('');
  });
});

describe('a reinstall', () => {
  it('wipes what the keychain kept from the earlier install before the user is read', async () => {
    // The keychain survives an uninstall; the plain store does not.
    secureItems.set(userData, '{"session":"old"}');
    await expect(Storage.getString(userData)).resolves.toBe('');
    expect(secureItems.has(userData)).toBe(false);
  });

  it('keeps the user of this install over a restart', async () => {
    await Storage.setString(userData, '{"session":"new"}');
    restart();
    await expect(Storage.getString(userData)).resolves.toBe('{"session":"new"}');
  });

  it('does not count a log-out as a reinstall', async () => {
    await Storage.setBool(agreementConsent, true);
    await Storage.clear();
    await Storage.setString(userData, 'next user');
    restart();
    await expect(Storage.getString(userData)).resolves.toBe('next user');
  });
});

describe('the consent, as the shell and the links read it', () => {
  it.each([true, false])('is the stored flag, %p', async (given) => {
    await Storage.setBool(agreementConsent, given);
    await expect(readConsent()).resolves.toBe(given);
  });

  it('is null, and logged, when the flag cannot be read', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    jest.spyOn(Storage, 'getBool').mockRejectedValueOnce(new Error('disk gone'));
    await expect(readConsent()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('consent not read', new Error('disk gone'));
    warn.mockRestore();
  });
});
