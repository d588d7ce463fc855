/** @jest-environment node */
import CookieManager from '@preeternal/react-native-cookie-manager';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestService } from '../common/requests/dioManager';
import { Storage } from '../common/storage/storage';
import type { PageContext } from '../router/navigation';
import { reply, type Handler } from '../testing/loopbackServer';
import { okWith } from '../testing/fakeShop';
import { setUpRequestHarness } from '../testing/requestHarness';
import { items as secureItems } from '../testing/secureStoreFake';
import { CartStore } from './cartStore';
import { OrderStore } from './orderStore';
import { put, resetRegistry } from './registry';
import { UserStore } from './userStore';

/**
 * The tests queue replies on the harness's server, send through its user store and await settle()
 * before checking the outcome.
 */
const harness = setUpRequestHarness();
const { userData, agreementConsent } = Storage.storageKey;

const saved = '{"userName":"13800000000","nickName":"旧名","sex":0,"session":"tok-old"}';
/**
 * The text matters as much as the values: parsing and printing 12.50 as a plain JavaScript number
 * would give 12.5, and the saved copy would no longer equal this string.
 */
const profile =
  '{"userName":"13812345678","nickName":"新名","sex":1,"session":"tok-new","balance":12.50}';
/** A new run of the app on the same device. */
function restart(): UserStore {
  // What was written to the device stays; the copy in memory goes, so the new store has to read
  // the device again.
  Storage._forgetLoadedCopy();
  // The registry keeps the first instance of a type, so without the reset put would hand back the
  // old store with its user still in place.
  resetRegistry();
  return put(new UserStore());
}

/**
 * These are taken at load, before recordSteps installs its replacements; looked up inside a
 * replacement, they would call themselves. The two Storage methods are bound because they are
 * called bare, while requestWriting gets its instance through apply.
 */
const originalRequest = RequestService.prototype.requestWriting;
const originalSetString = Storage.setString.bind(Storage);
const originalClear = Storage.clear.bind(Storage);

/**
 * Records in order each request started, each storage write and the callback, with "userInfo"
 * wherever the record had been replaced since the step before.
 */
function recordSteps() {
  const steps: string[] = [];
  // Compared by reference, which works because UserStore replaces the record whole; a field
  // changed in place would go unnoticed.
  let userInfo = harness.user.userInfo;
  // A replaced record is noticed at the next step, not when it happens. On a login, setUserInfo
  // runs before Storage.setString, so the save step first adds "userInfo" and then itself, and the
  // callback after it adds just "callback". A replacement after the last step leaves no entry.
  const note = (step: string) => {
    if (harness.user.userInfo !== userInfo) steps.push('userInfo');
    userInfo = harness.user.userInfo;
    steps.push(step);
  };
  // A function rather than an arrow, so that "this" is the service the request was made on. The
  // path is the third argument, after the context and the method.
  harness.requests.mockImplementation(function (this: RequestService, ...args) {
    note(`request ${args[2]}`);
    return originalRequest.apply(this, args);
  });
  // Noted before the real write is called, so the step marks the start of the write, not its end.
  jest.spyOn(Storage, 'setString').mockImplementation((key, text) => {
    note(`save ${key}`);
    return originalSetString(key, text);
  });
  jest.spyOn(Storage, 'clear').mockImplementation(() => {
    note('clear');
    return originalClear();
  });
  return { steps, note };
}

type Operation = {
  name: string;
  run: (user: UserStore, context: PageContext, callback: () => void) => void;
  method: string;
  path: string;
  /**
   * Null stands for an empty request body.
   */
  params: object | null;
  /**
   * The expected fourth argument of requestWriting.
   */
  overlay: boolean;
  /**
   * The full list recordSteps must gather when each request is answered with the profile.
   */
  steps: string[];
};

const loginParams = { userName: '13812345678', password: 'e10adc3949ba59abbe56e057f20f883e' };
const regParams = { ...loginParams, code: '123456' };
const infoParams = { nickName: '新名', sex: 1 };
const pwdParams = { phone: '13812345678', pwd: 'e10adc3949ba59abbe56e057f20f883e', code: '1234' };

/**
 * Each row is one request method of UserStore and feeds the tests below; a new method needs a row
 * with its exact steps.
 */
const operations: Operation[] = [
  {
    name: 'httpLogin',
    // The user is replaced and its save started before the callback, so the callback can already
    // read the new session.
    run: (user, context, callback) => user.httpLogin(context, loginParams, callback),
    method: 'POST',
    path: '/userInfo/login',
    params: loginParams,
    overlay: true,
    steps: ['request /userInfo/login', 'userInfo', 'save userData', 'callback'],
  },
  {
    name: 'httpReg',
    // The reply carries a whole profile here too, yet registering neither logs the user in nor
    // saves anything.
    run: (user, context, callback) => user.httpReg(context, regParams, callback),
    method: 'POST',
    path: '/userInfo/register',
    params: regParams,
    overlay: true,
    steps: ['request /userInfo/register', 'callback'],
  },
  {
    name: 'httpCode',
    // Both values go into the path through encodeURIComponent, which leaves digits as they are.
    run: (user, context, callback) => user.httpCode(context, '13812345678', '3', callback),
    method: 'GET',
    path: '/sms/sendsms/13812345678/3',
    params: null,
    overlay: true,
    steps: ['request /sms/sendsms/13812345678/3', 'callback'],
  },
  {
    name: 'httpLoginOut',
    // The record is emptied before the storage is cleared, and the callback doesn't wait for the
    // clearing to finish.
    run: (user, context, callback) => user.httpLoginOut(context, callback),
    method: 'GET',
    path: '/userInfo/loginOut',
    params: null,
    overlay: true,
    steps: ['request /userInfo/loginOut', 'userInfo', 'clear', 'callback'],
  },
  {
    name: 'httpUpdateInfo',
    // The content of the update's own reply is ignored; the record comes from the userinfo request
    // that follows.
    run: (user, context, callback) => user.httpUpdateInfo(context, infoParams, callback),
    method: 'POST',
    path: '/userInfo/updateInfo',
    params: infoParams,
    overlay: true,
    // The follow-up request starts before the callback; its reply changes the user.
    steps: [
      'request /userInfo/updateInfo',
      'request /userInfo/userinfo',
      'callback',
      'userInfo',
      'save userData',
    ],
  },
  {
    name: 'httpUserInfo',
    // There is no callback to pass on, so the steps end with the save.
    run: (user, context) => user.httpUserInfo(context),
    method: 'GET',
    path: '/userInfo/userinfo',
    params: null,
    overlay: false,
    steps: ['request /userInfo/userinfo', 'userInfo', 'save userData'],
  },
  {
    name: 'httpSetLoginPwd',
    run: (user, context, callback) => user.httpSetLoginPwd(context, pwdParams, callback),
    method: 'POST',
    path: '/userInfo/setLoginPwd',
    params: pwdParams,
    overlay: true,
    steps: ['request /userInfo/setLoginPwd', 'callback'],
  },
];

describe.each(operations)('$name', ({ run, method, path, params, overlay, steps }) => {
  it('sends exactly its method, path and parameters', async () => {
    run(harness.user, harness.context, () => {});
    await harness.settle();
    // Just the first request is looked at, since httpUpdateInfo sends another after a successful
    // reply.
    const [sent] = harness.server.requests;
    expect(sent).toMatchObject({ method, path });
    // Bodies are parsed before comparing, so the order of keys doesn't matter.
    expect(sent.body === '' ? null : JSON.parse(sent.body)).toEqual(params);
    const [context, , , showOverlay] = harness.requests.mock.calls[0];
    expect(context).toBe(harness.context);
    expect(showOverlay).toBe(overlay);
  });

  it('applies a successful reply in order', async () => {
    harness.server.answer(okWith(profile));
    const recorded = recordSteps();
    run(harness.user, harness.context, () => recorded.note('callback'));
    await harness.settle();
    // Compared as a whole list, so an extra, missing or swapped step fails.
    expect(recorded.steps).toEqual(steps);
  });

  // One failure is told by the code in the body, the other by the HTTP status.
  it.each<[string, Handler]>([
    ['a failure code', reply('{"code":500,"message":"服务器忙"}')],
    ['an HTTP failure', reply('', { status: 502 })],
  ])('on %s calls nothing and keeps the user and the saved copy', async (_case, handler) => {
    await harness.logIn(saved);
    const before = harness.user.userInfo;
    harness.server.answer(handler);
    const callback = jest.fn();

    run(harness.user, harness.context, callback);
    await harness.settle();

    expect(callback).not.toHaveBeenCalled();
    // A count of one also shows that a refused httpUpdateInfo doesn't go on to fetch the profile.
    expect(harness.requests).toHaveBeenCalledTimes(1);
    // toBe asks for the same object, so even an equal record put in its place would fail.
    expect(harness.user.userInfo).toBe(before);
    await expect(Storage.getString(userData)).resolves.toBe(saved);
  });
});

/**
 * These two hand their content straight to applyUser. httpUpdateInfo gets there through
 * httpUserInfo, and the others ignore the content.
 */
const userReplies = operations.filter(({ name }) => ['httpLogin', 'httpUserInfo'].includes(name));

describe.each(userReplies)('$name with an unreadable content', ({ run }) => {
  // Several contents carry a good session next to one wrong field, so a record taken over in part
  // would show. The pid 7.0 is refused because the number's kind counts: plain JSON.parse would
  // turn it into 7.
  it.each([
    ['no content', 'null'],
    ['an array', `[${profile}]`],
    ['a text', '"tok-new"'],
    ['a text sex', '{"session":"tok-new","sex":"1"}'],
    ['a real pid', '{"session":"tok-new","pid":7.0}'],
    ['a numeric session', '{"session":12345}'],
  ])('(%s) changes nothing, calls nothing and logs it', async (_case, content) => {
    await harness.logIn(saved);
    const before = harness.user.userInfo;
    harness.server.answer(okWith(content));
    const callback = jest.fn();

    run(harness.user, harness.context, callback);
    await harness.settle();

    // UserModel.fromJson throws before applyUser changes anything, and the callback comes after
    // applyUser.
    expect(callback).not.toHaveBeenCalled();
    expect(harness.user.userInfo).toBe(before);
    await expect(Storage.getString(userData)).resolves.toBe(saved);
    // The user sees no message; the failure shows in the log alone.
    expect(harness.toasts()).toEqual([]);
    expect(harness.logText()).toContain('JsonTypeError');
  });
});

describe('the saved user', () => {
  it('is the content as the server sent it, every key and number kind intact', async () => {
    await harness.logIn(profile);
    await expect(Storage.getString(userData)).resolves.toBe(profile);
    // The first read may be answered from memory; after this the same text has to come back from
    // the device.
    Storage._forgetLoadedCopy();
    await expect(Storage.getString(userData)).resolves.toBe(profile);
    expect(secureItems.get(userData)).toBe('"tok-new"');
  });

  it('keeps the session token out of the plain preferences', async () => {
    const writes = jest.spyOn(Storage, 'setString');
    await harness.logIn(profile);
    // The spy still calls the real setString, and its first result is the promise of the login's
    // write. Awaiting it keeps the checks below from running before anything is stored.
    await writes.mock.results[0].value;
    const keys = await AsyncStorage.getAllKeys();
    const plain = (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '');
    expect(plain.filter((value) => value.includes('tok-new'))).toEqual([]);
    // Shows that the token was stored at all; without this, a write that never happened would pass
    // the check above.
    expect(secureItems.get(userData)).toContain('tok-new');
  });

  it('is restored at the next start', async () => {
    // A slow keychain: the restart must come after the write has landed, not by luck of timing.
    const SecureStore = jest.requireMock('expo-secure-store');
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(async (key: string, value: string) => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        secureItems.set(key, value);
      });
    const writes = jest.spyOn(Storage, 'setString');
    await harness.logIn(profile);
    await writes.mock.results[0].value;
    const restarted = restart();
    // Awaited directly, because the getters read as logged out until the saved user is back.
    await restarted._init();
    expect(restarted).toMatchObject({
      session: 'tok-new',
      nickName: '新名',
      userName: '13812345678',
      sex: 1,
    });
  });

  // The first text fails in parseJson, the others in UserModel.fromJson; _init catches both. In
  // the last one a good session doesn't rescue the record, because "sex" is a text.
  it.each([
    ['not JSON', 'tok-old'],
    ['an array', `[${saved}]`],
    ['a text', '"tok-old"'],
    ['a wrong field type', '{"session":"tok-old","sex":"0"}'],
  ])('that is %s starts the app logged out', async (_case, text) => {
    // Put into the fake directly, since a login would not save such texts.
    secureItems.set(userData, text);
    const restarted = restart();
    await restarted._init();
    expect(restarted.session).toBe('');
    // Equal to the record of a new store, so no field of the refused text was kept.
    expect(restarted.userInfo.toJson()).toEqual(new UserStore().userInfo.toJson());
  });

  it('that cannot be read starts the app logged out', async () => {
    // The stored text is a good one, so being logged out can come from the failed read alone.
    secureItems.set(userData, saved);
    Storage._forgetLoadedCopy();
    const SecureStore = jest.requireMock('expo-secure-store');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    resetRegistry();
    const restarted = put(new UserStore());
    // _init catches the rejection and resolves, so a locked keychain doesn't stop the start.
    await restarted._init();
    expect(restarted.session).toBe('');
  });

  it('does not overwrite a login that finished while it was being read', async () => {
    secureItems.set(userData, saved);
    // Replaced by the real release once the read has begun.
    let finishRead = () => {};
    const SecureStore = jest.requireMock('expo-secure-store');
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          finishRead = () => resolve(secureItems.get(key) ?? null);
        }),
    );
    const restarted = restart();
    // _init remembers the current record before it waits for the storage, so it has to start ahead
    // of the login for the two to overlap.
    const restoring = restarted._init();
    harness.server.answer(okWith(profile));
    // The callback runs after applyUser, so the new record is in place when this resolves.
    await new Promise<void>((resolve) => restarted.httpLogin(harness.context, {}, resolve));
    // The read ends last. _init then finds that userInfo is no longer the record it started with
    // and drops the saved copy.
    finishRead();
    await restoring;
    expect(restarted.session).toBe('tok-new');
  });

  it('that cannot be read is logged without its text', async () => {
    // Cut off after the comma, so parsing fails on a text that holds the token; _init logs the
    // error's name and leaves out its message, which could quote the text.
    secureItems.set(userData, '{"session":"tok-secret",');
    const restarted = restart();
    await restarted._init();
    expect(restarted.session).toBe('');
    expect(harness.logText()).toContain('saved user not restored');
    expect(harness.logText()).not.toContain('tok-secret');
  });
});

describe('the user', () => {
  // The empty record has no values for these fields; the getters turn that into "" and 0.
  it('reads as logged out on a first start', () => {
    const { headImg, nickName, userName, session, sex } = harness.user;
    expect({ headImg, nickName, userName, session, sex }).toEqual({
      headImg: '',
      nickName: '',
      userName: '',
      session: '',
      sex: 0,
    });
  });

  // A missing "session" doesn't make the content unreadable: the login is accepted and saved, and
  // the getter gives "".
  it('counts as logged out after a login whose content lacks "session"', async () => {
    await harness.logIn('{"userName":"13812345678"}');
    expect(harness.user.userName).toBe('13812345678');
    expect(harness.user.session).toBe('');
    await expect(Storage.getString(userData)).resolves.toBe('{"userName":"13812345678"}');
  });

  it('is emptied with the whole preference store by userDataClear, even when logged out', async () => {
    // A preference that has nothing to do with the user, to show that the clearing covers the
    // whole store.
    await Storage.setBool(agreementConsent, true);
    harness.user.userDataClear();
    expect(harness.user.session).toBe('');
    await expect(Storage.getBool(agreementConsent)).resolves.toBe(false);
    await expect(Storage.getString(userData)).resolves.toBe('');
  });
});

describe('userDataClear', () => {
  it("takes the user's cart and orders with the user", async () => {
    // Both stores are registered because userDataClear reaches them through the registry's
    // clearUserData, not by a reference of its own.
    const cart = put(new CartStore());
    const orders = put(new OrderStore());
    harness.server.answer(okWith('[{"goodsCode":12}]'));
    cart.httpCartList(harness.context);
    await harness.settle();
    harness.server.answer(okWith('{"pageNum":1,"pages":1,"rows":[{"orderNo":"A1"}]}'));
    orders.httpOrderList(harness.context, 1, 50, 0);
    await harness.settle();
    // Both lists must hold something first, or finding them empty afterwards would prove nothing.
    expect([cart.getCartList.length, orders.rows(0).length]).toEqual([1, 1]);

    harness.user.userDataClear();
    expect([cart.getCartList, orders.rows(0), orders.pageNum(0)]).toEqual([[], [], 0]);
  });

  it("empties the web views' cookie jars, so no storefront page keeps the session", async () => {
    await harness.logIn('{"session":"tok-1"}');
    // Forgets earlier calls, so the one counted below belongs to userDataClear.
    jest.mocked(CookieManager.clearAllStores).mockClear();
    harness.user.userDataClear();
    // Checked without waiting: userDataClear doesn't await the cookie clearing, but must have
    // started it by the time it returns.
    expect(CookieManager.clearAllStores).toHaveBeenCalledTimes(1);
  });
});

describe('httpUpdateInfo', () => {
  // Answers the update at once and holds the follow-up userinfo request until released.
  function holdUserInfo(userInfoReply: Handler): Promise<() => void> {
    // Resolves when the follow-up request reaches the server, with a function that sends its
    // reply. Until that is called the response stays open, and the test can look at the state in
    // between.
    return new Promise((arrived) => {
      harness.server.answer((request, response) => {
        if (request.path !== '/userInfo/userinfo') return okWith('null')(request, response);
        arrived(() => userInfoReply(request, response));
      });
    });
  }

  it('changes the record only when the following userinfo reply arrives', async () => {
    await harness.logIn(saved);
    const held = holdUserInfo(okWith(profile));
    const callback = jest.fn();
    harness.user.httpUpdateInfo(harness.context, infoParams, callback);

    // Once the follow-up has arrived, the update's reply has been handled and its callback has
    // run.
    const release = await held;
    expect(callback).toHaveBeenCalledTimes(1);
    // A callback of httpUpdateInfo therefore still reads the old name; the new one comes with the
    // later reply.
    expect(harness.user.nickName).toBe('旧名');

    release();
    await harness.settle();
    expect(harness.user.nickName).toBe('新名');
    expect(harness.user.sex).toBe(1);
  });

  it('keeps the old record when the following userinfo request fails', async () => {
    await harness.logIn(saved);
    const held = holdUserInfo(reply('{"code":500,"message":"忙"}'));
    harness.user.httpUpdateInfo(harness.context, infoParams, () => {});
    // The update itself succeeded, so its callback has run by now; the failed follow-up leaves the
    // old record in memory and in storage.
    (await held)();
    await harness.settle();
    expect(harness.user.nickName).toBe('旧名');
    await expect(Storage.getString(userData)).resolves.toBe(saved);
  });
});
