// Orders: the app's order list, plus what the storefront pages need to place
// and pay an order.
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../http/auth.ts';
import { apiRoute } from '../http/baseApp.ts';
import type { PublicUrl } from '../http/publicUrl.ts';
import { bodyId, bodyOrderNo, pathInt, pathOrderNo, pathPageRequest, pathParams, requireBody } from '../http/validate.ts';
import { ORDER_LIST_TYPES, orderJson } from '../shop/orders.ts';
import { pageJson } from '../shop/paging.ts';
import type { Shop } from '../shop/shop.ts';
import { existingGoods } from './goodsRoutes.ts';

/**
 * Registers the order routes, all of which need a session and answer through orderJson. The reads
 * check their path values before asking for the caller, so a malformed address fails on its format
 * even without a session; the two POST routes ask for the caller first. User ids come from the
 * session and accompany each order lookup.
 */
export function registerOrderRoutes(app: FastifyInstance, shop: Shop, publicUrl: PublicUrl): void {
  apiRoute(app, 'GET', '/order/list/:pageNum/:pageSize/:type', (request) => {
    const params = pathParams(request);
    const page = pathPageRequest(params);
    // The number is an index into ORDER_LIST_TYPES, so the range 0 to 6 has to change along with
    // that table.
    const statuses = ORDER_LIST_TYPES[pathInt(params.type, '订单类型', 0, 6)];
    const { user } = requireCaller(shop, request);
    const { total, rows } = shop.orders.page(user.id, statuses, page);
    return pageJson(page, total, rows.map((order) => orderJson(order, publicUrl())));
  });

  apiRoute(app, 'GET', '/order/detail/:orderNo', (request) => {
    const orderNo = pathOrderNo(pathParams(request).orderNo);
    const { user } = requireCaller(shop, request);
    return orderJson(shop.orders.byNo(user.id, orderNo), publicUrl());
  });

  apiRoute(app, 'POST', '/order/create', (request) => {
    const { user } = requireCaller(shop, request);
    const body = requireBody(request.body);
    // Goods and address are both resolved before place() runs, so an unknown goods code ends the
    // request without an order.
    const goods = existingGoods(shop, bodyId(body, 'goodsCode', '商品编号'));
    const address = shop.addresses.byId(user.id, bodyId(body, 'addressId', '收货地址'));
    return orderJson(shop.orders.place(user.id, goods, address), publicUrl());
  });

  apiRoute(app, 'POST', '/order/pay', (request) => {
    const { user } = requireCaller(shop, request);
    // The order number must be a JSON string: 20 digits exceed what a JavaScript number holds
    // exactly.
    const orderNo = bodyOrderNo(requireBody(request.body), 'orderNo');
    return orderJson(shop.orders.pay(user.id, orderNo), publicUrl());
  });
}
