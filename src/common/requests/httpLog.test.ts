/*
 * Pins down what the HTTP log may print. The masking helpers are fed bodies and headers directly,
 * then the release log is driven through requests with the console captured line by line. The last
 * case reloads the module, because `httpLog` is chosen from `__DEV__` once, at load.
 */
import { developmentHttpLog, maskHeaders, maskSessions, releaseHttpLog } from './httpLog';
import { parseJson, stringify } from '../text/json';

// Each body makes a full round trip through `parseJson` and `stringify`, so the rows also hold the
// text steady: 2.50 must not come back as 2.5. The string "session" inside an array is a value,
// not a member name, and stays. An object under "session" is replaced whole, so its id never
// shows.
it.each([
  ['a top-level session', '{"session":"t1","a":1}', '{"session":"***","a":1}'],
  [
    'nested sessions',
    '{"content":{"session":"t2","u":[{"session":"t3"}]}}',
    '{"content":{"session":"***","u":[{"session":"***"}]}}',
  ],
  ['an object session', '{"session":{"id":"t4"}}', '{"session":"***"}'],
  ['an empty session', '{"session":""}', '{"session":""}'],
  ['a null session', '{"session":null}', '{"session":null}'],
  ['a body without one', '[1,"session",{"s":2.50}]', '[1,"session",{"s":2.50}]'],
])('masks %s', (_case, body, logged) => {
  expect(stringify(maskSessions(parseJson(body)))).toBe(logged);
});

it('masks the headers that carry the token, whatever their case', () => {
  expect(
    maskHeaders([
      ['Content-Type', 'application/json'],
      ['Session', 'tok'],
      ['set-cookie', 'session=tok'],
    ]),
  ).toEqual({ 'Content-Type': 'application/json', Session: '***', 'set-cookie': '***' });
  expect(maskHeaders([['session', '']])).toEqual({ session: '' });
});

describe('in a release build', () => {
  const smsRequest = 'http://127.0.0.1:8080/sms/sendsms/13812345678/1';
  let lines: string[];

  beforeEach(() => {
    lines = [];
    // One console call becomes one entry, whatever number of parts it was given.
    const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes one line a request: method, path, status and time, no number a user typed', () => {
    // The first value is the start that `request` returns, the second is read by `reply`: 1042 -
    // 1000 gives the 42 ms below. Another clock read in between would shift the result.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1042);
    const startedAt = releaseHttpLog.request('GET', smsRequest, { session: 'tok' });
    releaseHttpLog.reply('GET', smsRequest, 200, [['set-cookie', 'session=tok']], startedAt);
    releaseHttpLog.body(smsRequest, '{"content":{"consigneePhone":"13812345678","session":"tok"}}');
    expect(lines).toEqual(['[corvalen] GET /sms/sendsms/***/1 200 42 ms']);
  });

  it('names a failure by its kind alone', () => {
    // The message repeats the address with its phone number, so the expected line also proves that
    // the error argument is left out.
    releaseHttpLog.failure(smsRequest, 'connectTimeout', new Error(`timed out: ${smsRequest}`));
    expect(lines).toEqual(['[corvalen] /sms/sendsms/***/1 failed: connectTimeout']);
  });

  it('is the log the request service uses when the build is no development build', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const wasDev = global.__DEV__;
    global.__DEV__ = false;
    try {
      // A fresh module registry makes `./httpLog` evaluate `__DEV__` again. `release` must come
      // from that same copy, since `toBe` compares identity and the imported `releaseHttpLog` is
      // another object.
      jest.isolateModules(() => {
        const { httpLog, releaseHttpLog: release } = jest.requireActual('./httpLog');
        expect(httpLog).toBe(release);
      });
    } finally {
      global.__DEV__ = wasDev;
    }
    // Outside the isolated registry the copy loaded at the top is still in place, with the choice
    // it made then.
    expect(jest.requireActual('./httpLog').httpLog).toBe(developmentHttpLog);
  });
});
