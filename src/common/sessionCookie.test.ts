import CookieManager from '@react-native-cookies/cookies';

import { clearSessionCookie } from './sessionCookie';

const clearAll = jest.mocked(CookieManager.clearAll);

beforeEach(() => clearAll.mockClear());

it("empties WebKit's jar and the one of the app's own requests", async () => {
  await clearSessionCookie();
  expect(clearAll.mock.calls).toEqual([[true], []]);
});

it('still empties the other jar when one refuses, and settles quietly', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  clearAll.mockRejectedValueOnce(new Error('no cookie manager'));
  await expect(clearSessionCookie()).resolves.toBeUndefined();
  expect(clearAll.mock.calls).toEqual([[true], []]);
  expect(warn).toHaveBeenCalledWith('[corvalen] web cookies not cleared', 'Error');
  warn.mockRestore();
});
