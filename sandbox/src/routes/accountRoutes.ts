// Registration, login and the user's own profile.
import type { FastifyInstance } from 'fastify';
import { requireCaller, sessionToken } from '../http/auth.ts';
import { apiRoute } from '../http/baseApp.ts';
import type { PublicUrl } from '../http/publicUrl.ts';
import { bodyInt, bodyPasswordDigest, bodyPhone, bodySmsCode, bodyText, requireBody } from '../http/validate.ts';
import type { Shop } from '../shop/shop.ts';
import { userRecord } from '../shop/users.ts';

/**
 * Serves registration, login, logout, profile and password changes on top of the shop's accounts,
 * sessions and users. Bodies pass through the validate helpers, which throw on the first bad
 * value, so a shop method that writes is called only once its whole input has been accepted.
 * Handlers that act for a signed-in user take that user from requireCaller, not from the request
 * body.
 */
const NICKNAME_MAX_LENGTH = 20;

export function registerAccountRoutes(app: FastifyInstance, shop: Shop, publicUrl: PublicUrl): void {
  apiRoute(app, 'POST', '/userInfo/register', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'userName');
    const digest = bodyPasswordDigest(body, 'password');
    // Only the form of the code is checked here: "012345" passes, while "12345" or the number
    // 123456 is refused before register runs.
    await shop.accounts.register(phone, digest, bodySmsCode(body, 'code'), request.ip);
    return null;
  });

  apiRoute(app, 'POST', '/userInfo/login', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'userName');
    const { user, token } = await shop.accounts.login(phone, bodyPasswordDigest(body, 'password'), request.ip);
    return userRecord(user, token, publicUrl());
  });

  apiRoute(app, 'GET', '/userInfo/loginOut', (request) => {
    // The session is closed by the token that requireCaller resolved, not by user id.
    shop.sessions.close(requireCaller(shop, request).token);
    return null;
  });

  apiRoute(app, 'GET', '/userInfo/userinfo', (request) => {
    const { user, token } = requireCaller(shop, request);
    return userRecord(user, token, publicUrl());
  });

  apiRoute(app, 'POST', '/userInfo/updateInfo', (request) => {
    const { user } = requireCaller(shop, request);
    const body = requireBody(request.body);
    // Both arguments are evaluated before setProfile is entered, so a bad "sex" also leaves the
    // nickname unsaved.
    shop.users.setProfile(user.id, bodyText(body, 'nickName', '昵称', NICKNAME_MAX_LENGTH), bodyInt(body, 'sex', '性别', 0, 1));
    return null;
  });

  // Works without a session: it is also the "forgot password" path, and the SMS code proves the phone.
  apiRoute(app, 'POST', '/userInfo/setLoginPwd', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'phone');
    await shop.accounts.setPassword(phone, bodyPasswordDigest(body, 'pwd'), bodySmsCode(body, 'code'), sessionToken(request), request.ip);
    return null;
  });
}
