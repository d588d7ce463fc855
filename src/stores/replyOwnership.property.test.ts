/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { DioManager, RequestService } from '../common/requests/dioManager';
import { Storage } from '../common/storage/storage';
import { ClientFailureError } from '../network/clientFailure';
import type { HttpClient, Reply } from '../network/httpClient';
import { fakePageContext } from '../testing/fakePageContext';
import { useFakeClock } from '../testing/fakeShop';
import { items as secureItems } from '../testing/secureStoreFake';
import { CartStore } from './cartStore';
import { HomeStore } from './homeStore';
import { OrderStore } from './orderStore';
import { put, resetRegistry } from './registry';
import { UserStore } from './userStore';

// The shop's answers name what asked for them: rows carry the session and the request's number,
// goods their page, so that a test can tell from what a store holds which reply it took.
const goodsPages = 4;
const goodsOfPage = (pageNum: number) => [1, 2].map((k) => pageNum * 100 + k);

type Outcome = 'ok' | 'refused' | 'logOutCode' | 'cutOff';
type Sent = { serial: number; path: string; session: string; settle: (outcome: Outcome) => void };

const envelope = (code: number, content: unknown) =>
  JSON.stringify({ code, message: code === 200 ? '' : '失败', content });

function contentFor(serial: number, path: string, session: string): unknown {
  const goods = /^\/goods\/list\/(\d+)\//.exec(path);
  if (goods) {
    const pageNum = Number(goods[1]);
    const rows = goodsOfPage(pageNum).map((goodsCode) => ({ goodsCode }));
    return { pageNum, pageSize: 10, total: goodsPages * 2, pages: goodsPages, rows };
  }
  if (path === '/goods/shopCartList') return [{ goodsCode: serial, goodsName: session }];
  if (path.startsWith('/order/list/')) {
    return { pageNum: 1, pages: 1, rows: [{ orderNo: `${session}#${serial}` }] };
  }
  if (path === '/userInfo/login') return { session: `tok-${serial}`, userName: '13812345678' };
  if (path === '/userInfo/userinfo') return { session, nickName: `nick-${serial}` };
  return null;
}

/** The network as the test plays it: every request waits until the schedule answers it. */
class ScheduledClient implements Pick<HttpClient, keyof HttpClient> {
  readonly pending: Sent[] = [];
  private serial = 0;

  addressOf(path: string): string {
    return path;
  }

  send(_method: unknown, path: string, session: string): Promise<Reply> {
    const serial = ++this.serial;
    return new Promise((resolve, reject) => {
      this.pending.push({
        serial,
        path,
        session,
        settle: (outcome) => {
          if (outcome === 'cutOff') {
            reject(new ClientFailureError({ kind: 'other', message: 'reset' }));
            return;
          }
          const code = { ok: 200, refused: 500, logOutCode: 10000 }[outcome];
          const text = envelope(code, code === 200 ? contentFor(serial, path, session) : null);
          resolve({ contentType: 'application/json', text, url: path, redirected: false });
        },
      });
    });
  }

  readAnswered(): null {
    return null;
  }

  /** Answers the `pick`-th request still waiting, if any. */
  answer(pick: number, outcome: Outcome): Sent | null {
    if (this.pending.length === 0) return null;
    const [sent] = this.pending.splice(pick % this.pending.length, 1);
    sent.settle(outcome);
    return sent;
  }
}

type Step =
  | { kind: 'firstGoodsPage' | 'nextGoodsPage' | 'readCart' | 'removeLine' | 'profile' }
  | { kind: 'orders'; tab: number }
  | { kind: 'logIn' | 'logOut' }
  | { kind: 'answer'; pick: number; outcome: Outcome };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom<Step>(
    { kind: 'firstGoodsPage' },
    { kind: 'nextGoodsPage' },
    { kind: 'readCart' },
    { kind: 'removeLine' },
    { kind: 'profile' },
    { kind: 'logIn' },
    { kind: 'logOut' },
  ),
  fc.integer({ min: 0, max: 2 }).map((tab): Step => ({ kind: 'orders', tab })),
  fc.record({
    kind: fc.constant('answer' as const),
    pick: fc.nat(20),
    outcome: fc.constantFrom<Outcome>('ok', 'ok', 'ok', 'refused', 'logOutCode', 'cutOff'),
  }),
);

const answer = (pick: number, outcome: Outcome = 'ok'): Step => ({ kind: 'answer', pick, outcome });

// Schedules a random search meets only now and then, always tried first.
const hardToFind: Step[][] = [
  // Two reads of one tab, answered newest first.
  [{ kind: 'orders', tab: 0 }, { kind: 'orders', tab: 0 }, answer(1), answer(0)],
  // Page 3 asked while a page 1 asked before it is out: page 1 lands first.
  [
    { kind: 'firstGoodsPage' },
    answer(0),
    { kind: 'nextGoodsPage' },
    answer(0),
    { kind: 'firstGoodsPage' },
    { kind: 'nextGoodsPage' },
    answer(0),
    answer(0),
  ],
  // A profile read out while the user logs out.
  [{ kind: 'logIn' }, answer(0), { kind: 'profile' }, { kind: 'logOut' }, answer(0)],
];

const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  useFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('never lets a reply of an ended session or of an older request into a store', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => {
      // A fresh device each run: nobody saved from the run before.
      secureItems.clear();
      await AsyncStorage.clear();
      Storage._forgetLoadedCopy();
      resetRegistry();
      const client = new ScheduledClient();
      DioManager._shared = new RequestService(
        { baseUrl: '', connectTimeoutMs: 1, receiveTimeoutMs: 1 },
        client,
      );
      const context = fakePageContext();
      const user = put(new UserStore());
      await user.restored;
      const home = put(new HomeStore());
      const cart = put(new CartStore());
      const orders = put(new OrderStore());
      // The newest reply each list has taken: a later one may never be older.
      const lastTaken = new Map<string, number>();
      // Logins sent since the last log-out; only theirs may log anybody in again.
      let loginsSinceLogOut: Set<string> | null = null;

      const check = (what: string, serial: number) => {
        expect(serial).toBeGreaterThanOrEqual(lastTaken.get(what) ?? 0);
        lastTaken.set(what, serial);
      };

      for (const next of steps) {
        switch (next.kind) {
          case 'firstGoodsPage':
            home.httpGoodList(context, 1, 10, 5);
            break;
          case 'nextGoodsPage':
            home.httpGoodList(context, Number(home.pageNum) + 1, 10, 5);
            break;
          case 'readCart':
            cart.httpCartList(context);
            break;
          case 'removeLine': {
            const [line] = cart.cartList;
            if (line) cart.httpOperCartShop(context, line.goodsCode ?? 0);
            break;
          }
          case 'profile':
            user.httpUserInfo(context);
            break;
          case 'orders':
            orders.httpOrderList(context, 1, 50, next.tab);
            break;
          case 'logIn': {
            const waiting = client.pending.length;
            user.httpLogin(fakePageContext('login'), {}, () => {});
            // A login page with its request out sends no second one.
            const sent = client.pending.length > waiting ? client.pending[waiting] : null;
            if (sent) loginsSinceLogOut?.add(`tok-${sent.serial}`);
            break;
          }
          case 'logOut':
            user.userDataClear();
            loginsSinceLogOut = new Set();
            lastTaken.clear();
            break;
          case 'answer':
            client.answer(next.pick, next.outcome);
            break;
        }
        await settled();

        // Whatever a list holds was fetched for the session there is now.
        for (const line of cart.cartList) {
          expect(line.goodsName).toBe(user.session);
          check('cart', Number(line.goodsCode));
        }
        for (const tab of [0, 1, 2]) {
          for (const order of orders.rows(tab)) {
            const [session, serial] = (order.orderNo ?? '').split('#');
            expect(session).toBe(user.session);
            check(`orders ${tab}`, Number(serial));
          }
        }
        // Rows and page number agree: pages 1 to pageNum, each once, in order.
        const pages = Array.from({ length: Number(home.pageNum) }, (_, i) => i + 1);
        expect(home.rows.map((row) => row.goodsCode)).toEqual(pages.flatMap(goodsOfPage));
        // After a log-out only a login sent since then logs anybody in.
        if (loginsSinceLogOut && user.session !== '') {
          expect(loginsSinceLogOut).toContain(user.session);
        }
      }
    }),
    { numRuns: 200, examples: hardToFind.map((steps) => [steps]) },
  );
});
