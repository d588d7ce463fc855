/*
 * Checks the code and message shown to the user for each kind of transport failure, including the
 * fallbacks used when the client supplies no usable status or text.
 */
import { createErrorEntity, type ClientFailure } from './clientFailure';
import { ErrorEntity } from './entity/errorEntity';

describe('createErrorEntity', () => {
  // A status of 0 counts as absent and becomes -1, as does a missing one. An `other` message of
  // only whitespace is trimmed to nothing for the test and replaced by the connection text, while
  // a message with content is shown untrimmed.
  it.each<[ClientFailure, number, string]>([
    [{ kind: 'cancelled' }, -1, '网络请求取消,请重试!'],
    [{ kind: 'connectTimeout' }, -1, '网络连接超时,请重试!'],
    [{ kind: 'sendTimeout' }, -1, '网络请求超时,请重试!'],
    [{ kind: 'receiveTimeout' }, -1, '网络响应超时,请重试!'],
    [{ kind: 'badResponse', status: 503, statusText: 'Busy' }, 503, 'Busy'],
    [{ kind: 'badResponse', status: 502, statusText: '' }, 502, '未知错误'],
    [{ kind: 'badResponse', status: 0 }, -1, '未知错误'],
    [{ kind: 'badResponse' }, -1, '未知错误'],
    [{ kind: 'other', message: 'Network request failed' }, -1, 'Network request failed'],
    [{ kind: 'other', message: '' }, -1, '网络连接失败,请检查网络后重试'],
    [{ kind: 'other', message: ' \n' }, -1, '网络连接失败,请检查网络后重试'],
    [{ kind: 'other' }, -1, '网络连接失败,请检查网络后重试'],
  ])('maps %j to code %s and %j', (failure, code, message) => {
    expect(createErrorEntity(failure)).toEqual(new ErrorEntity(code, message));
  });
});
