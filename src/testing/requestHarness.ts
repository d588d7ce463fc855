import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '../common/storage';
import { requestEvents, type RequestEvent, type RequestPage } from '../network/requestEvents';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { exchangeLimitMs, setUpFakeShop } from './fakeShop';
import { fakePageContext } from './fakePageContext';
import { items as secureItems } from './secureStoreFake';

/**
 * Hooks for store tests on the fake shop: besides the shop's own, a fresh logged-out user store
 * on fresh storage, and what the request layer reports to the app shell, recorded.
 */
export function setUpRequestHarness(
  connectTimeoutMs = exchangeLimitMs,
  receiveTimeoutMs = exchangeLimitMs,
) {
  const shop = setUpFakeShop({ connectTimeoutMs, receiveTimeoutMs, drawsPages: false });
  let user: UserStore;
  let reported: RequestEvent[] = [];
  let stopRecording = () => {};

  beforeEach(async () => {
    secureItems.clear();
    await AsyncStorage.clear();
    // An app that has run on this device before, so its first-run wipe is behind it.
    await Storage.getBool(Storage.storageKey.agreementConsent);
    Storage._forgetLoadedCopy();
    reported = [];
    stopRecording = requestEvents.subscribe((event) => reported.push(event));
    resetRegistry();
    user = put(new UserStore());
  });
  afterEach(() => stopRecording());
  const overlayReports = () =>
    reported.flatMap((event) => (event.kind === 'sessionEnded' ? [] : [event.kind]));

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
    /** The pages whose session a log-out code ended, in order. */
    endedSessions(): RequestPage[] {
      return reported.flatMap((event) => (event.kind === 'sessionEnded' ? [event.page] : []));
    },
    /** The overlay's reports in order, 'busy' and 'done'. */
    overlayReports,
    /** Whether the overlay would be up now, as the app shell draws it. */
    get overlayUp(): boolean {
      return overlayReports().at(-1) === 'busy';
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
      reported = [];
    },
  };
}
