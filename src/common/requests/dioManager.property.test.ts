/** @jest-environment node */
import * as fc from 'fast-check';

import type { BaseEntity } from '../../network/entity/baseEntity';
import { NWMethod } from '../../network/nwMethod';
import { prototypeSnapshot, freshObject } from '../../testing/jsonArbitraries';
import { anyReply } from '../../testing/replyCases';
import { setUpRequestHarness } from '../../testing/requestHarness';
import { items as secureItems } from '../../testing/secureStoreFake';
import { DioManager } from './dioManager';
import { stringify } from '../text/json';
import { MyToast } from '../myToast';

/**
 * Runs generated replies through one logged-in session, crossed with method, overlay flag and a
 * callback that may throw. Whatever comes back, the request must resolve, take the overlay down
 * and show the toast that fits the kind of reply. The user, the saved data and the built-in
 * prototypes are captured once before the runs and compared after each, so a change made by one
 * run shows up there.
 */
const harness = setUpRequestHarness();

const runs = { numRuns: 150 };
const method = fc.constantFrom(NWMethod.GET, NWMethod.POST, NWMethod.PUT, NWMethod.DELETE);

it('settles every request, whatever comes back, with the right toast or none and the overlay down', async () => {
  await harness.logIn('{"userName":"13800000000","session":"tok-1"}');
  const userBefore = harness.user.userInfo;
  const savedBefore = secureItems.get('userData');
  // Guards the later comparison: if nothing had been saved, undefined would equal undefined and
  // prove nothing.
  expect(savedBefore).toContain('tok-1');
  const prototypeBefore = prototypeSnapshot();

  await fc.assert(
    fc.asyncProperty(
      anyReply,
      method,
      fc.boolean(),
      fc.boolean(),
      async (answer, method, showOverlay, callbackThrows) => {
        // The runs share one test, so no hook clears the toasts between them; a toast of an
        // earlier run would be counted again.
        jest.mocked(MyToast.showToast).mockClear();
        harness.server.answer(answer.handler);
        const received: BaseEntity[] = [];
        const success = (entity: BaseEntity) => {
          // Recorded before the throw, so a failing callback still counts as having received its
          // reply.
          received.push(entity);
          if (callbackThrows) throw new TypeError('callback failed');
        };

        const request = DioManager().requestWriting(
          harness.context,
          method,
          '/goods/list/1/10/5',
          showOverlay,
          {},
          success,
        );
        await expect(request).resolves.toBeUndefined();

        expect(harness.overlayUp).toBe(false);
        if (answer.kind === 'success') {
          const { code, message, data } = answer.envelope;
          // Data is compared as JSON text, and the outer list also fixes the number of calls at
          // one.
          expect(
            received.map((entity) => [entity.code, entity.message, stringify(entity.data)]),
          ).toEqual([[code, message, data]]);
        } else {
          expect(received).toEqual([]);
        }
        // A refusal must show its exact text, a broken exchange exactly one toast of whatever
        // wording, and the remaining kinds none.
        if (answer.kind === 'refused') expect(harness.toasts()).toEqual([answer.toast]);
        else if (answer.kind === 'broken') expect(harness.toasts()).toHaveLength(1);
        else expect(harness.toasts()).toEqual([]);

        expect(harness.user.userInfo).toBe(userBefore);
        expect(secureItems.get('userData')).toBe(savedBefore);
        expect(harness.endedSessions()).toEqual([]);
        expect(prototypeSnapshot()).toEqual(prototypeBefore);
        expect(freshObject().polluted).toBeUndefined();
      },
    ),
    runs,
  );
});
