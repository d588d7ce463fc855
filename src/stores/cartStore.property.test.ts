/** @jest-environment node */
import { cartLineFields } from '../model/cartModel';
import { reply } from '../testing/loopbackServer';
import { wrongValue } from '../testing/recordArbitraries';
import { expectRejectedRepliesChangeNothing } from '../testing/rejectedReplies';
import { setUpRequestHarness } from '../testing/requestHarness';
import { CartStore } from './cartStore';

const harness = setUpRequestHarness();

it('keeps the lines it holds when a cart reply is refused', async () => {
  // The session is set up before the cart is fetched.
  await harness.logIn('{"session":"tok-1"}');
  const store = new CartStore();
  harness.server.answer(reply('{"code":200,"message":"","content":[{"goodsCode":7}]}'));
  store.httpCartList(harness.context);
  await harness.settle();
  // Starting from a held line matters: with an empty cart, a refused reply that wrongly cleared
  // the list would go unnoticed.
  expect(store.cartList.map((line) => line.goodsCode)).toEqual([7]);

  await expectRejectedRepliesChangeNothing(harness, {
    // A cart is an array of lines: anything else, or one line unreadable, refuses it.
    wrongContent: wrongValue({ list: cartLineFields })!,
    send: () => store.httpCartList(harness.context),
    // The observed list must stay as it was, because readLines throws on wrong content before the
    // store assigns anything.
    observe: () => [store.cartList],
  });
});
