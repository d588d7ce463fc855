import type { CartModel } from '../../model/cartModel';

/** The chosen line: its place in the reply it was chosen from, and whose cart that was. */
export type Choice = { lines: readonly CartModel[]; index: number; owner: number };

/** Whether two lines hold the same goods: the same code, or, without one, the same name. */
function sameGoods(a: CartModel, b: CartModel): boolean {
  if (a.goodsCode === null || b.goodsCode === null) {
    return a.goodsCode === b.goodsCode && a.goodsName === b.goodsName;
  }
  return a.codeText === b.codeText;
}

/**
 * The choice carried into a new reading of the cart: the same goods at the same place, or else
 * the same goods wherever they are when their code is found once. A line that is gone, or
 * another user's cart, ends it.
 */
export function followChoice(
  choice: Choice,
  lines: readonly CartModel[],
  owner: number,
): Choice | null {
  if (choice.lines === lines) return choice;
  if (choice.owner !== owner) return null;
  const chosen = choice.lines[choice.index];
  const inPlace = lines[choice.index];
  if (inPlace && sameGoods(inPlace, chosen)) return { lines, index: choice.index, owner };
  if (chosen.goodsCode === null) return null;
  const places = lines.flatMap((line, index) => (sameGoods(line, chosen) ? [index] : []));
  return places.length === 1 ? { lines, index: places[0], owner } : null;
}
