/*
 * Checks how a chosen cart line is carried into a new reading of the cart. The table builds a
 * before and an after list, follows the choice from one to the other and compares the resulting
 * index, with null for a choice that ended. Separate tests cover the unchanged list and a change
 * of owner.
 */
import { CartModel } from '../../model/cartModel';
import { followChoice, type Choice } from './cartChoice';

type Line = { goodsCode?: number; goodsName?: string; goodsMinPrice?: number };
/**
 * Builds a new array of new models on each call, so equal goods still get past the identity
 * shortcut in followChoice.
 */
const cart = (...lines: Line[]) => lines.map((line) => new CartModel(line));

const red = { goodsCode: 12, goodsName: '赤霞珠', goodsMinPrice: 59.9 };
const white = { goodsCode: 13, goodsName: '霞多丽' };
const rose = { goodsCode: 14, goodsName: '桃红' };

const chosen = (lines: readonly CartModel[], index: number, owner = 0): Choice => ({
  lines,
  index,
  owner,
});

// Columns: case, old lines, chosen index, new lines, expected index. With rose added in front,
// place 0 holds code 14 instead of 12, and the search finds 12 once, at 1.
it.each<[string, Line[], number, Line[], number | null]>([
  ['the same cart read again', [red, white], 1, [red, white], 1],
  ['another line removed before it', [red, white], 1, [white], 0],
  ['a line added before it', [red, white], 0, [rose, red, white], 1],
  ['its price changed', [red], 0, [{ ...red, goodsMinPrice: 49.9 }], 0],
  ['the line gone', [red, white], 0, [white], null],
  ['an empty cart', [red], 0, [], null],
  ['a twin in place', [{ ...red }, red], 1, [red, red], 1],
  ['its code twice, neither in place', [red, white], 0, [white, red, red], null],
  ['the same goods without a code in place', [{ goodsName: '酒' }], 0, [{ goodsName: '酒' }], 0],
  ['other goods without a code in place', [{ goodsName: '酒' }], 0, [{ goodsName: '茶' }], null],
  ['a line without a code moved', [red, { goodsName: '酒' }], 1, [{ goodsName: '酒' }], null],
])('a choice with %s is at %s', (_case, before, index, after, place) => {
  const lines = cart(...after);
  const followed = followChoice(chosen(cart(...before), index), lines, 0);
  expect(followed && followed.index).toBe(place);
  if (followed) expect(followed.lines).toBe(lines);
});

it('keeps the very same choice for the reply it was made in', () => {
  const choice = chosen(cart(red, white), 1);
  expect(followChoice(choice, choice.lines, 0)).toBe(choice);
});

it("ends with another user's cart, even holding the same goods", () => {
  expect(followChoice(chosen(cart(red), 0, 1), cart(red), 2)).toBeNull();
});
