/*
 * Follows a payment link through its life: derived from a storefront address, kept in storage,
 * handed out once, and weighed against the link the app was opened with. Each test begins with
 * emptied storage and no loaded copy, so a link found later is one the test itself kept.
 */
import { Linking } from 'react-native';

import { links } from '../common/h5Url';
import { Storage } from '../common/storage/storage';
import { paymentReturnOf, rememberPaymentReturn, takePaymentReturn } from './paymentReturn';

jest.mock('../common/config', () => ({
  apiBaseUrl: 'https://shop.example.com',
  storefrontBaseUrl: 'https://shop.example.com',
  documentBaseUrl: 'https://docs.example.com',
}));

beforeEach(async () => {
  await Storage.clear();
  Storage._forgetLoadedCopy();
});

describe('paymentReturnOf', () => {
  it.each([
    [links.paymentResult('NO1').url, 'corvalen://payment/NO1'],
    [links.paymentResult('NO 1&x').url, 'corvalen://payment/NO%201%26x'],
    [links.paymentResult('').url, 'corvalen://orders?index=1'],
    [
      links.orderConfirmation({ goodsName: '赤霞珠', goodsMinPrice: 59, goodsCode: 12 }).url,
      'corvalen://orders?index=1',
    ],
    [links.goodsDetail(12).url, 'corvalen://orders?index=1'],
  ])('names %s as %s', (storefrontAddress, link) => {
    expect(paymentReturnOf(storefrontAddress)).toBe(link);
  });
});

describe('takePaymentReturn', () => {
  it('gives the kept link once, also to a run that starts afresh', async () => {
    await rememberPaymentReturn('corvalen://payment/NO1');
    Storage._forgetLoadedCopy();
    await expect(takePaymentReturn()).resolves.toBe('corvalen://payment/NO1');
    // The first take clears the kept address without waiting for the write, so this second reading
    // checks that the clearing also holds for a later run.
    Storage._forgetLoadedCopy();
    await expect(takePaymentReturn()).resolves.toBeNull();
  });

  it('gives nothing after a log-out emptied the storage', async () => {
    await rememberPaymentReturn('corvalen://payment/NO1');
    await Storage.clear();
    await expect(takePaymentReturn()).resolves.toBeNull();
  });
});

describe('the start link', () => {
  type Run = {
    startLink: () => Promise<string | null>;
    remember: typeof rememberPaymentReturn;
    take: typeof takePaymentReturn;
  };
  /** The modules of a run of their own, so its start link is asked for afresh. */
  const freshRun = (): Run => {
    let run: Run | undefined;
    // Both modules load in one isolated registry, so any module they have in common is a single
    // instance. The callback runs synchronously, which is why `run` is set by the time it is
    // returned.
    jest.isolateModules(() => {
      const { startLink } = jest.requireActual('./linkSource');
      const { rememberPaymentReturn: remember, takePaymentReturn: take } =
        jest.requireActual('./paymentReturn');
      run = { startLink, remember, take };
    });
    return run as Run;
  };

  it.each([
    ['the kept payment page, without a link', null, 'corvalen://payment/NO1'],
    ['the link the app was opened with', 'corvalen://goods/12', 'corvalen://goods/12'],
  ])('is %s, the same to every asker', async (_case, opened, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(opened);
    const run = freshRun();
    await run.remember('corvalen://payment/NO1');
    await expect(run.startLink()).resolves.toBe(expected);
    // The kept address can be taken only once, so an equal second answer has to come from a
    // remembered result.
    await expect(run.startLink()).resolves.toBe(expected);
    // Used once, whichever won.
    await expect(run.take()).resolves.toBeNull();
  });
});
