import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '../common/storage';
import * as navigation from '../router/navigation';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { exchangeLimitMs, setUpFakeShop } from './fakeShop';
import { fakePageContext } from './fakePageContext';
import { items as secureItems } from './secureStoreFake';

/**
 * Hooks for store tests on the fake shop: besides the shop's own, a fresh logged-out user store
 * on fresh storage, and the login navigation spied on.
 */
export function setUpRequestHarness(
  connectTimeoutMs = exchangeLimitMs,
  receiveTimeoutMs = exchangeLimitMs,
) {
  const shop = setUpFakeShop({ connectTimeoutMs, receiveTimeoutMs, drawsPages: false });
  let user: UserStore;
  let pushNamed: jest.SpiedFunction<typeof navigation.pushNamed>;

  beforeEach(async () => {
    secureItems.clear();
    await AsyncStorage.clear();
    // An app that has run on this device before, so its first-run wipe is behind it.
    await Storage.getBool(Storage.storageKey.agreementConsent);
    Storage._forgetLoadedCopy();
    pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    resetRegistry();
    user = put(new UserStore());
  });

  return {
    context: fakePageContext(),
    get server() {
      return shop.server;
    },
    get user() {
      return user;
    },
    get requests() {
      return shop.requests;
    },
    get pushNamed() {
      return pushNamed;
    },
    get fetch() {
      return shop.fetch;
    },
    toasts: () => shop.toasts(),
    logText: () => shop.logText(),
    settle: () => shop.settle(),

    /** Logs in through the server with the given reply content, then forgets that request. */
    async logIn(content: string): Promise<void> {
      await shop.logIn(user, content);
      shop.server.reset();
    },
  };
}
