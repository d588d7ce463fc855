import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';

import { Storage } from '../common/storage/storage';
import { requestEvents, type RequestEvent, type RequestPage } from '../network/requestEvents';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { exchangeLimitMs, setUpFakeShop } from './fakeShop';
import { fakePageContext } from './fakePageContext';
import type { Handler, ReceivedRequest } from './loopbackServer';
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
    /**
     * Keeps the replies (to `path`, or to every path) back, so that a test decides when each goes
     * and with what: by its place in the order of arrival, or by its path.
     */
    parkReplies(path?: string) {
      const parked: { request: ReceivedRequest; response: ServerResponse }[] = [];
      let arrived = () => {};
      const park: Handler = (request, response) => {
        parked.push({ request, response });
        arrived();
      };
      if (path === undefined) shop.server.answer(park);
      else shop.server.answerAt(path, park);
      return {
        /** Waits until `count` requests have reached the server. */
        async arrived(count: number) {
          while (parked.length < count) await new Promise<void>((resolve) => (arrived = resolve));
        },
        answer(which: number | string, handler: Handler) {
          const at =
            typeof which === 'number' ? which : parked.findIndex((p) => p.request.path === which);
          handler(parked[at].request, parked[at].response);
        },
      };
    },
    /** Waits until the newest request to `path` has been handled. */
    async handled(path: string): Promise<void> {
      const { calls, results } = shop.requests.mock;
      await results[calls.findLastIndex((call) => call[2] === path)].value;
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
