import { act } from '@testing-library/react-native';

import { DioManager, RequestService } from '../common/dioManager';
import { MyToast } from '../common/myToast';
import type { UserStore } from '../stores/userStore';
import { fakePageContext } from './fakePageContext';

const baseUrl = 'http://shop.test';

type Answer = { code: number; message: string; content: string };

/**
 * The API server as a page test meets it: requests go through the real request service to a
 * stand-in `fetch` that records each path and answers with the content text set for it (written
 * as given, so 59.0 stays 59.0), an empty success otherwise. Spies on requests, toasts and the log too.
 */
export function fakeShopFetch() {
  const paths: string[] = [];
  const answers = new Map<string, Answer>();
  const held = new Set<() => void>();
  let holding = false;

  const envelope = (path: string) => {
    const { code, message, content } = answers.get(path) ?? {
      code: 200,
      message: '',
      content: 'null',
    };
    return `{"code":${code},"message":${JSON.stringify(message)},"content":${content}}`;
  };

  global.fetch = jest.fn(async (url: string) => {
    const path = url.slice(baseUrl.length);
    paths.push(path);
    if (holding) await new Promise<void>((resolve) => held.add(resolve));
    return {
      ok: true,
      status: 200,
      statusText: 'OK',
      headers: new Map([['content-type', 'application/json']]),
      text: async () => envelope(path),
    };
  }) as unknown as typeof global.fetch;
  DioManager._shared = DioManager._internal({ baseUrl, connectTimeoutMs: 30000 });
  const requests = jest.spyOn(RequestService.prototype, 'requestWriting');
  jest.spyOn(MyToast, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  return {
    paths,
    answer(path: string, content: string) {
      answers.set(path, { code: 200, message: '', content });
    },
    fail(path: string, code: number, message: string) {
      answers.set(path, { code, message, content: 'null' });
    },
    /** Keeps replies back until `release`. */
    hold() {
      holding = true;
    },
    async release() {
      holding = false;
      for (const resolve of held) resolve();
      held.clear();
      await this.settle();
    },
    toasts: () => jest.mocked(MyToast.showToast).mock.calls.map(([text]) => text),

    /** Logs `user` in through the shop, then forgets that request. */
    async logIn(user: UserStore): Promise<void> {
      this.answer('/userInfo/login', '{"userName":"13812345678","session":"tok"}');
      user.httpLogin(fakePageContext(), {}, () => {});
      await this.settle();
      paths.length = 0;
    },

    /** Waits until every request started so far, and those they started, has been handled. */
    async settle(): Promise<void> {
      let handled = -1;
      while (handled < requests.mock.results.length) {
        handled = requests.mock.results.length;
        await act(() => Promise.all(requests.mock.results.map((result) => result.value)));
      }
    },
  };
}

export type FakeShopFetch = ReturnType<typeof fakeShopFetch>;
