import { ErrorEntity } from './entity/errorEntity';

/** The ways the HTTP client can fail before an envelope is read. */
export type ClientFailure =
  | { kind: 'cancelled' }
  | { kind: 'connectTimeout' }
  | { kind: 'sendTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'badResponse'; status?: number; statusText?: string }
  | { kind: 'other'; message?: string };

/** A transport failure on its way from the client to the request service. */
export class ClientFailureError extends Error {
  constructor(readonly failure: ClientFailure) {
    super(failure.kind);
  }
}

// A browser gives no text for a refused or reset connection; the user still needs one.
const noConnectionText = '网络连接失败,请检查网络后重试';

/** The error record the user is shown for a transport failure. */
export function createErrorEntity(failure: ClientFailure): ErrorEntity {
  switch (failure.kind) {
    case 'cancelled':
      return new ErrorEntity(-1, '网络请求取消,请重试!');
    case 'connectTimeout':
      return new ErrorEntity(-1, '网络连接超时,请重试!');
    case 'sendTimeout':
      return new ErrorEntity(-1, '网络请求超时,请重试!');
    case 'receiveTimeout':
      return new ErrorEntity(-1, '网络响应超时,请重试!');
    case 'badResponse':
      return new ErrorEntity(failure.status || -1, failure.statusText || '未知错误');
    case 'other':
      return new ErrorEntity(-1, failure.message?.trim() ? failure.message : noConnectionText);
  }
}
