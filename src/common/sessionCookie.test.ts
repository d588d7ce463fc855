/*
 * Checks the cookie calls of a hand-over and a clearing against mock functions and a fixed
 * plain-http storefront address. The jars must be emptied before a cookie is set, an empty session
 * sets none, and a failed clearing ends in a warning instead of a rejection.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';

import { clearSessionCookie, handOverSessionCookie } from './sessionCookie';

jest.mock('./config', () => ({ storefrontBaseUrl: 'http://127.0.0.1:8080' }));

/**
 * `jest.mocked` only changes the types; the functions must already be mocks.
 */
const { clearAllStores, set } = jest.mocked(CookieManager);

beforeEach(() => jest.clearAllMocks());

it("empties every jar: WebKit's and the app's own on iOS, the one on Android", async () => {
  await clearSessionCookie();
  expect(clearAllStores).toHaveBeenCalledTimes(1);
});

it('settles quietly when a jar refuses', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Rejects a single call; the warning is expected to carry the error's name, not its message.
  clearAllStores.mockRejectedValueOnce(new Error('no cookie manager'));
  await expect(clearSessionCookie()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[corvalen] web cookies not cleared', 'Error');
  warn.mockRestore();
});

it('hands the session over only after the jars are empty, same-site and not secure over http', async () => {
  const order: string[] = [];
  // The comma expression records the step and still resolves to true.
  clearAllStores.mockImplementationOnce(async () => (order.push('cleared'), true));
  set.mockImplementationOnce(async () => (order.push('set'), true));
  await handOverSessionCookie('tok-1');
  expect(order).toEqual(['cleared', 'set']);
  expect(set).toHaveBeenCalledWith(
    'http://127.0.0.1:8080',
    { name: 'session', value: 'tok-1', path: '/', secure: false, sameSite: 'strict' },
    { iosCookieStore: 'webKit' },
  );
});

it('puts nothing in the jar while nobody is logged in', async () => {
  await handOverSessionCookie('');
  expect(clearAllStores).toHaveBeenCalledTimes(1);
  expect(set).not.toHaveBeenCalled();
});
