import * as fc from 'fast-check';

import { Storage } from '../common/storage/storage';
import { envelope } from './replyArbitraries';
import { anyReply } from './replyCases';
import { reply, type Handler } from './loopbackServer';
import type { setUpRequestHarness } from './requestHarness';

type Harness = ReturnType<typeof setUpRequestHarness>;

/**
 * Replies a store must not take: every failure of the transport or the envelope, and a success
 * with one of the given unreadable contents.
 */
function rejectedReply(wrongContent: fc.Arbitrary<string>): fc.Arbitrary<Handler> {
  return fc.oneof(
    anyReply.filter((answer) => answer.kind !== 'success').map((answer) => answer.handler),
    envelope(fc.constant(200), wrongContent).map(({ text }) => reply(text)),
  );
}

/**
 * Sends the store's request against rejected replies and checks that what the store shows, the
 * user and the saved user all stay as they were, and that the overlay is down.
 */
export async function expectRejectedRepliesChangeNothing(
  harness: Harness,
  {
    wrongContent,
    send,
    observe,
  }: { wrongContent: fc.Arbitrary<string>; send: () => void; observe: () => unknown[] },
): Promise<void> {
  const shownBefore = observe();
  const userBefore = harness.user.userInfo;
  const savedBefore = await Storage.getString(Storage.storageKey.userData);
  await fc.assert(
    fc.asyncProperty(rejectedReply(wrongContent), async (handler) => {
      harness.server.answer(handler);
      send();
      await harness.settle();
      const shown = observe();
      shownBefore.forEach((before, at) => expect(shown[at]).toBe(before));
      expect(harness.user.userInfo).toBe(userBefore);
      expect(await Storage.getString(Storage.storageKey.userData)).toBe(savedBefore);
      expect(harness.overlayUp).toBe(false);
    }),
    { numRuns: 100 },
  );
}
