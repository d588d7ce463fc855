// Delivery addresses, managed on the storefront's address page.
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../http/auth.ts';
import { apiRoute } from '../http/baseApp.ts';
import { bodyId, bodyInt, bodyPhone, bodyText, requireBody } from '../http/validate.ts';
import { addressJson } from '../shop/addresses.ts';
import type { Shop } from '../shop/shop.ts';

/**
 * Lets a signed-in user list, add, delete and choose a default among delivery addresses. Each
 * handler resolves the caller before reading the body, and passes that user's id to the shop
 * together with the address id or fields. A client therefore names an address but cannot name its
 * owner.
 */
const CONSIGNEE_MAX_LENGTH = 20;
const ADDRESS_MAX_LENGTH = 100;

export function registerAddressRoutes(app: FastifyInstance, shop: Shop): void {
  apiRoute(app, 'GET', '/address/list', (request) => {
    const { user } = requireCaller(shop, request);
    return shop.addresses.list(user.id).map(addressJson);
  });

  // The first address of a user becomes the default whatever "isDefault" says.
  apiRoute(app, 'POST', '/address/add', (request) => {
    const { user } = requireCaller(shop, request);
    const body = requireBody(request.body);
    // A missing "isDefault" counts as false, otherwise it must be the number 0 or 1: 1 gives true,
    // whereas a JSON true is refused by bodyInt. The fields are read in order, and the first bad
    // one stops the add.
    const address = shop.addresses.add(user.id, {
      consignee: bodyText(body, 'consignee', '收货人', CONSIGNEE_MAX_LENGTH),
      phone: bodyPhone(body, 'phone'),
      address: bodyText(body, 'address', '详细地址', ADDRESS_MAX_LENGTH),
      isDefault: body.isDefault === undefined ? false : bodyInt(body, 'isDefault', '默认地址', 0, 1) === 1,
    });
    return addressJson(address);
  });

  apiRoute(app, 'POST', '/address/delete', (request) => {
    const { user } = requireCaller(shop, request);
    shop.addresses.remove(user.id, bodyId(requireBody(request.body), 'id', '收货地址'));
    return null;
  });

  apiRoute(app, 'POST', '/address/setDefault', (request) => {
    const { user } = requireCaller(shop, request);
    shop.addresses.setDefault(user.id, bodyId(requireBody(request.body), 'id', '收货地址'));
    return null;
  });
}
