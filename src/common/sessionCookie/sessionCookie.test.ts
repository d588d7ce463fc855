/*
 * Runs the native hand-over and clearing on the platform Jest is set to, with the cookie library
 * mocked. `Platform.OS` picks both the library function that should write the cookie and the
 * arguments it should get, so the same cases serve Android and iOS. Failures of the jar must show
 * up only as warnings.
 */
import { Platform } from 'react-native';

import CookieManager from '@preeternal/react-native-cookie-manager';

import { clearSessionCookie, handOverSessionCookie } from './sessionCookie';

jest.mock('../config', () => ({ storefrontBaseUrl: 'https://shop.corvalen.com' }));

const { clearAllStores, set, setFromResponse } = jest.mocked(CookieManager);

// Each platform's one way of putting a host-only cookie in the web views' jar.
const jarWrite = Platform.OS === 'android' ? setFromResponse : set;
/**
 * Shaped like `mock.calls`: the outer array lists the calls, each inner one the arguments of a
 * call. A single inner array therefore also demands a single write.
 */
const expectedJarWrite = {
  // The library's `set` would add "Domain=shop.corvalen.com"; the line goes in as it is.
  android: [['https://shop.corvalen.com', 'session=tok-1;path=/;SameSite=Lax;Secure']],
  // No domain: the library names the host without a leading dot, a host-only cookie.
  ios: [
    [
      'https://shop.corvalen.com',
      { name: 'session', value: 'tok-1', path: '/', sameSite: 'lax', secure: true },
      { iosCookieStore: 'webKit' },
    ],
  ],
}[Platform.OS === 'android' ? 'android' : 'ios'];

let warn: jest.SpyInstance;

// Clearing the mocks drops recorded calls only. Implementations queued with a `Once` method stay
// until used, so each test must use up what it queues.
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

it("empties every jar: WebKit's and the app's own on iOS, the one on Android", async () => {
  await clearSessionCookie();
  expect(clearAllStores).toHaveBeenCalledTimes(1);
});

it('settles quietly when a jar refuses to be emptied', async () => {
  clearAllStores.mockRejectedValueOnce(new Error('no cookie manager'));
  await expect(clearSessionCookie()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[corvalen] web cookies not cleared', 'Error');
});

it(`hands the session over on ${Platform.OS} as one host-only cookie, once the jars are empty`, async () => {
  const order: string[] = [];
  clearAllStores.mockImplementationOnce(async () => (order.push('cleared'), true));
  jarWrite.mockImplementationOnce(async () => (order.push('written'), true));
  await handOverSessionCookie('tok-1');
  expect(order).toEqual(['cleared', 'written']);
  expect(jarWrite.mock.calls).toEqual(expectedJarWrite);
  // Counts both writers together, so a platform that wrote its own way and the other's as well
  // would fail here.
  expect(set.mock.calls.length + setFromResponse.mock.calls.length).toBe(1);
  expect(warn).not.toHaveBeenCalled();
});

// The refusals are functions because the table is built before the tests run: queued at that
// point, they would be used up by an earlier test's write. A jar that resolves to false is logged
// as "refused", one that rejects under its error's name.
it.each([
  ['refuses the cookie', () => jarWrite.mockResolvedValueOnce(false), 'refused'],
  ['fails', () => jarWrite.mockRejectedValueOnce(new TypeError('invalid cookie')), 'TypeError'],
])('settles quietly when the jar %s', async (_case, refuse, reason) => {
  refuse();
  await expect(handOverSessionCookie('tok-1')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[corvalen] session cookie not handed over', reason);
});

// The clearing still has to happen, so a cookie left from an earlier login goes even when there is
// no new one to write.
it('puts nothing in the jar while nobody is logged in', async () => {
  await handOverSessionCookie('');
  expect(clearAllStores).toHaveBeenCalledTimes(1);
  expect(set).not.toHaveBeenCalled();
  expect(setFromResponse).not.toHaveBeenCalled();
});
