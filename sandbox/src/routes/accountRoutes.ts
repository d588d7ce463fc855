// Registration, login and the user's own profile.
import type { FastifyInstance } from 'fastify';
import { requireCaller, sessionToken } from '../http/auth.ts';
import { apiRoute } from '../http/baseApp.ts';
import { ApiError, Code } from '../http/envelope.ts';
import type { PublicUrl } from '../http/publicUrl.ts';
import { bodyInt, bodyPasswordDigest, bodyPhone, bodySmsCode, bodyText, requireBody } from '../http/validate.ts';
import { passwordMatches, protectPassword } from '../shop/passwords.ts';
import type { Shop } from '../shop/shop.ts';
import { passwordOf, userRecord } from '../shop/users.ts';

const NICKNAME_MAX_LENGTH = 20;

export function registerAccountRoutes(app: FastifyInstance, shop: Shop, publicUrl: PublicUrl): void {
  apiRoute(app, 'POST', '/userInfo/register', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'userName');
    const digest = bodyPasswordDigest(body, 'password');
    const code = bodySmsCode(body, 'code');
    const password = await protectPassword(digest);
    // From here on no await: the check, the code and the insert cannot interleave with another request.
    if (shop.users.byPhone(phone)) throw new ApiError(Code.accountExists, '该手机号已注册');
    shop.smsCodes.consume(phone, '1', code);
    shop.users.create(phone, password);
    return null;
  });

  apiRoute(app, 'POST', '/userInfo/login', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'userName');
    const digest = bodyPasswordDigest(body, 'password');
    shop.failedLogins.take(phone);
    const user = shop.users.byPhone(phone);
    // One answer for an unknown phone and a wrong password, so the reply does not reveal who has an account.
    if (!user || !(await passwordMatches(digest, passwordOf(user)))) {
      throw new ApiError(Code.wrongLogin, '手机号或密码错误');
    }
    shop.failedLogins.succeeded(phone);
    return userRecord(user, shop.sessions.open(user.id), publicUrl());
  });

  apiRoute(app, 'GET', '/userInfo/loginOut', (request) => {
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
    shop.users.setProfile(user.id, bodyText(body, 'nickName', '昵称', NICKNAME_MAX_LENGTH), bodyInt(body, 'sex', '性别', 0, 1));
    return null;
  });

  // Works without a session: it is also the "forgot password" path, and the SMS code proves the phone.
  apiRoute(app, 'POST', '/userInfo/setLoginPwd', async (request) => {
    const body = requireBody(request.body);
    const phone = bodyPhone(body, 'phone');
    const digest = bodyPasswordDigest(body, 'pwd');
    const code = bodySmsCode(body, 'code');
    const password = await protectPassword(digest);
    const user = shop.users.byPhone(phone);
    if (!user) throw new ApiError(Code.noAccount, '该手机号尚未注册');
    shop.smsCodes.consume(phone, '3', code);
    // Whoever held an old session may be the reason for the change: only the caller's own one stays.
    shop.db.transaction(() => {
      shop.users.setPassword(user.id, password);
      shop.sessions.closeAllOf(user.id, sessionToken(request));
    })();
    return null;
  });
}
