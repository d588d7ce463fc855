// SMS verification codes, and the test-only window onto them.
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../http/baseApp.ts';
import { ApiError, Code } from '../http/envelope.ts';
import { pathParams, pathPhone } from '../http/validate.ts';
import type { Shop } from '../shop/shop.ts';
import type { SmsType } from '../shop/smsCodes.ts';

function pathSmsType(text: string): SmsType {
  if (text !== '1' && text !== '3') throw new ApiError(Code.badInput, '短信类型格式不正确');
  return text;
}

export function registerSmsRoutes(app: FastifyInstance, shop: Shop): void {
  apiRoute(app, 'GET', '/sms/sendsms/:phone/:type', (request) => {
    const params = pathParams(request);
    const phone = pathPhone(params.phone);
    const type = pathSmsType(params.type);
    shop.accounts.sendSms(phone, type, request.ip);
    return null;
  });
}

/** Only when the sandbox runs for tests: lets a test read the code it would get by SMS. */
export function registerTestOnlySmsRoute(app: FastifyInstance, shop: Shop): void {
  apiRoute(app, 'GET', '/__test/sms/:phone/:type', (request) => {
    const params = pathParams(request);
    const code = shop.smsCodes.lastCode(pathPhone(params.phone), pathSmsType(params.type));
    if (code === null) throw new ApiError(Code.notFound, '没有发送过验证码');
    return { code };
  });
}
