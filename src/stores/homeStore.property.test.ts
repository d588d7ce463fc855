/** @jest-environment node */
import { goodsPageFields } from '../model/goodListModel';
import { wrongRecord } from '../testing/recordArbitraries';
import { reply } from '../testing/loopbackServer';
import { expectRejectedRepliesChangeNothing } from '../testing/rejectedReplies';
import { setUpRequestHarness } from '../testing/requestHarness';
import { HomeStore } from './homeStore';

const harness = setUpRequestHarness();

// Page 2 lies within the three pages the first reply reports, so both a reload and a further page
// are tried against the same held goods.
it.each([1, 2])('keeps the goods it holds when a reply for page %i is refused', async (pageNum) => {
  await harness.logIn('{"session":"tok-1"}');
  const store = new HomeStore();
  harness.server.answer(
    reply('{"code":200,"message":"","content":{"pageNum":1,"pages":3,"rows":[{"goodsCode":1}]}}'),
  );
  store.httpGoodList(harness.context, 1, 10, 5);
  await harness.settle();
  // Confirms that there is something to lose before the refused replies are sent.
  expect(store.rows.map((row) => row.goodsCode)).toEqual([1]);

  await expectRejectedRepliesChangeNothing(harness, {
    wrongContent: wrongRecord(goodsPageFields),
    send: () => store.httpGoodList(harness.context, pageNum, 10, 5),
    // Observes the request count next to the goods, so a refused reply that left a request counted
    // as under way would show up too.
    observe: () => [store.goodList, store.requestsUnderWay],
  });
});
