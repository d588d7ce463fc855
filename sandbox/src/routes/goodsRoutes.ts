// The catalogue and the cart.
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../http/auth.ts';
import { apiRoute } from '../http/baseApp.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { PublicUrl } from '../http/publicUrl.ts';
import { pathInt, pathInt32, pathPageRequest, pathParams } from '../http/validate.ts';
import { goodsJson, type GoodsRow } from '../shop/goods.ts';
import { pageJson } from '../shop/paging.ts';
import type { Shop } from '../shop/shop.ts';

/**
 * Serves the goods list and details to anyone, and the cart to a signed-in user. Path values
 * arrive as text and are turned into bounded integers before the shop is asked. publicUrl is
 * called per request rather than once at registration, because the sandbox knows its final address
 * only after the listener has its port.
 */
const CART_ADD = 1;
const CART_REMOVE = 2;

/**
 * Turns a missing row into a notFound error, so callers can use the result without a check; order
 * creation relies on this too.
 */
export function existingGoods(shop: Shop, code: number): GoodsRow {
  const goods = shop.goods.byCode(code);
  if (!goods) throw new ApiError(Code.notFound, '商品不存在');
  return goods;
}

export function registerGoodsRoutes(app: FastifyInstance, shop: Shop, publicUrl: PublicUrl): void {
  apiRoute(app, 'GET', '/goods/list/:pageNum/:pageSize/:type', (request) => {
    const params = pathParams(request);
    const page = pathPageRequest(params);
    const { total, rows } = shop.goods.page(pathInt32(params.type, '商品类型'), page);
    return pageJson(page, total, rows.map((goods) => goodsJson(goods, publicUrl(), 'asEntered')));
  }, { shared: true });

  apiRoute(app, 'GET', '/goods/detail/:goodsCode', (request) => {
    const goods = existingGoods(shop, pathInt32(pathParams(request).goodsCode, '商品编号'));
    return goodsJson(goods, publicUrl(), 'asEntered');
  }, { shared: true });

  apiRoute(app, 'GET', '/goods/shopCartList', (request) => {
    const { user } = requireCaller(shop, request);
    return shop.cart.lines(user.id).map((goods) => goodsJson(goods, publicUrl(), 'asReal'));
  });

  // op 1 adds the goods (adding them again is accepted and changes nothing), op 2 removes them.
  apiRoute(app, 'GET', '/goods/operCartShop/:goodsCode/:op', (request) => {
    const params = pathParams(request);
    const goodsCode = pathInt32(params.goodsCode, '商品编号');
    // The two constants serve as the range's ends, so op can only be 1 or 2 and the else branch
    // below means removal. A further operation needs a neighbouring number and its own branch.
    const op = pathInt(params.op, '操作类型', CART_ADD, CART_REMOVE);
    const { user } = requireCaller(shop, request);
    if (op === CART_ADD) {
      // An unknown code throws before add is called, so it cannot enter the cart. Removal skips
      // this lookup and relies on what remove() returns.
      shop.cart.add(user.id, existingGoods(shop, goodsCode).code);
    } else if (!shop.cart.remove(user.id, goodsCode)) {
      throw new ApiError(Code.notInCart, '购物车中没有该商品');
    }
    return null;
  });
}
