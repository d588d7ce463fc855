/** @jest-environment node */
import { orderPageFields } from '../model/orderModel';
import { reply } from '../testing/loopbackServer';
import { wrongRecord } from '../testing/recordArbitraries';
import { expectRejectedRepliesChangeNothing } from '../testing/rejectedReplies';
import { setUpRequestHarness } from '../testing/requestHarness';
import { OrderStore } from './orderStore';

const harness = setUpRequestHarness();

// Page 1 would replace the list and page 2 would append to it, so a refused reply is tried on both
// paths.
it.each([
  [1, 0],
  [2, 3],
])(
  'keeps all seven lists when a reply for page %i of kind %i is refused',
  async (pageNum, type) => {
    await harness.logIn('{"session":"tok-1"}');
    const store = new OrderStore();
    // The seed is page 1 of 2: with only one page, the request for page 2 would not be sent at
    // all.
    harness.server.answer(
      reply(
        '{"code":200,"message":"","content":{"pageNum":1,"pages":2,"rows":[{"orderNo":"A1"}]}}',
      ),
    );
    store.httpOrderList(harness.context, 1, 10, type);
    await harness.settle();
    expect(store.rows(type).map((row) => row.orderNo)).toEqual(['A1']);
    const success = jest.fn();

    await expectRejectedRepliesChangeNothing(harness, {
      wrongContent: wrongRecord(orderPageFields),
      send: () => store.httpOrderList(harness.context, pageNum, 10, type, { success }),
      // Entries are swapped inside one lasting array, so a copy is needed to compare the lists
      // before and after.
      observe: () => [...store.orderModels],
    });
    expect(success).not.toHaveBeenCalled();
  },
);
