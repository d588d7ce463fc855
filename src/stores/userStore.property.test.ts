/** @jest-environment node */
import * as fc from 'fast-check';

import { Storage } from '../common/storage/storage';
import { userFields } from '../model/userModel';
import { prototypeSnapshot, freshObject } from '../testing/jsonArbitraries';
import { reply } from '../testing/loopbackServer';
import { readBack, wellTypedRecord, wrongRecord } from '../testing/recordArbitraries';
import { expectRejectedRepliesChangeNothing } from '../testing/rejectedReplies';
import { setUpRequestHarness } from '../testing/requestHarness';
import { items as secureItems } from '../testing/secureStoreFake';
import { UserStore } from './userStore';

/**
 * Both tests drive the harness's user store against its server; the user carries over from one
 * generated run to the next.
 */
const harness = setUpRequestHarness();

const loggedIn = '{"userName":"13800000000","nickName":"品酒师","session":"tok-1"}';
/**
 * applyUser doesn't wait for its storage write, so the tests give pending work a turn before they
 * look at the device.
 */
const deviceWrites = () => new Promise((resolve) => setImmediate(resolve));

describe('a refused login or profile reply', () => {
  // These are the two requests whose replies go to applyUser; httpUserInfo takes no callback, so
  // its row ignores the argument.
  it.each([
    ['a login', (callback: () => void) => harness.user.httpLogin(harness.context, {}, callback)],
    ['a profile refresh', () => harness.user.httpUserInfo(harness.context)],
  ])('to %s keeps the user and the saved user', async (_case, send) => {
    await harness.logIn(loggedIn);
    // Without this wait the login's own late write could look like a change made by a rejected
    // reply.
    await deviceWrites();
    const callback = jest.fn();
    await expectRejectedRepliesChangeNothing(harness, {
      wrongContent: wrongRecord(userFields),
      send: () => send(callback),
      observe: () => [harness.user.userInfo, secureItems.get('userData')],
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

it('takes any well-typed user, hostile keys and all, and the next run restores the same one', async () => {
  // Taken before the first run, so a generated key that reached a shared prototype shows up as a
  // difference.
  const prototypeBefore = prototypeSnapshot();
  await fc.assert(
    fc.asyncProperty(wellTypedRecord(userFields), async ({ text, expected }) => {
      harness.server.answer(reply(`{"code":200,"message":"","content":${text}}`));
      const callback = jest.fn();
      harness.user.httpLogin(harness.context, {}, callback);
      await harness.settle();
      // The write has to land before the loaded copy is dropped, or the next run could read the
      // user of an earlier round.
      await deviceWrites();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(readBack(harness.user.userInfo, userFields)).toEqual(expected);

      // With the copy in memory gone, the new store must restore from what the device holds.
      Storage._forgetLoadedCopy();
      const nextRun = new UserStore();
      await nextRun._init();
      expect(readBack(nextRun.userInfo, userFields)).toEqual(expected);
      expect(prototypeSnapshot()).toEqual(prototypeBefore);
      expect(freshObject().polluted).toBeUndefined();
    }),
    { numRuns: 100 },
  );
});
