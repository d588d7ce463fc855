/*
 * Drives the later-page loader through a mocked fetch and checks what the screen shows while the
 * file is loaded, pending, failed or retried. Each test takes its own copy of the loader, because
 * the loader keeps its pages and its pending fetch in module variables. The test then queues the
 * fetch's answer and renders the page or calls the preload, which uses that answer up. Held
 * answers are settled inside the test, so the spinner can be seen before the page or the failure
 * replaces it.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type * as LaterPagesModule from './laterPages';

type LaterPages = typeof LaterPagesModule;
type Fetch = () => LaterPages | Promise<LaterPages>;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with "mock". The factory's arrow reads this one at call time, once it is initialised.
 */
const mockFetchLaterPages = jest.fn<ReturnType<Fetch>, []>();
jest.mock('./laterPagesFile', () => ({ fetchLaterPages: () => mockFetchLaterPages() }));

/** A login page that counts its taps, so that a page drawn anew shows as a count back at 0. */
function FakeLoginPage() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>login page, {taps} taps</Text>
    </Pressable>
  );
}
const fakePages = { LoginPage: FakeLoginPage } as unknown as LaterPages;

/** A fresh copy of the module, with nothing loaded yet. */
function freshLaterPage(): typeof import('./laterPage') {
  let module: typeof import('./laterPage') | undefined;
  // The same React as the renderer's, whose hooks the module's components call.
  const react: unknown = jest.requireActual('react');
  const jsxRuntime: unknown = jest.requireActual('react/jsx-runtime');
  jest.isolateModules(() => {
    // `doMock` is not lifted, so it can use the local `react`; it must come before the require
    // below, which resolves its imports at once. A second copy of React would have no current
    // renderer, and `useState` would fail.
    jest.doMock('react', () => react);
    jest.doMock('react/jsx-runtime', () => jsxRuntime);
    module = jest.requireActual<typeof import('./laterPage')>('./laterPage');
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return module!;
}

/** A fetch of the file that the test answers. */
function heldFetch() {
  let answer!: (pages: LaterPages) => void;
  let fail!: (error: Error) => void;
  // Answers one call only, so it must be queued before the render or preload that fetches. The
  // promise's executor runs at once, which sets both functions before they are returned.
  mockFetchLaterPages.mockReturnValueOnce(
    new Promise<LaterPages>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer, fail };
}

/** Renders a tree that suspends on mount; the wrapper keeps the test's root while it does. */
const renderSuspending = (page: React.ReactElement) => renderAsync(<View>{page}</View>);

// Also drops unused queued answers and sets the call count back to 0, which the exact counts below
// rely on.
beforeEach(() => mockFetchLaterPages.mockReset());

it('draws the page in its first render when the file is loaded already', async () => {
  const { laterPage, loadLaterPages } = freshLaterPage();
  mockFetchLaterPages.mockResolvedValueOnce(fakePages);
  await loadLaterPages();
  const LoginPage = laterPage('LoginPage');
  render(<LoginPage />);
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
  expect(mockFetchLaterPages).toHaveBeenCalledTimes(1);
});

it('draws the page on phones, whose bundle holds it, in its first render', () => {
  const { laterPage } = freshLaterPage();
  // A plain object instead of a promise: the loader keeps it at once and nothing suspends, so the
  // synchronous `render` is enough.
  mockFetchLaterPages.mockReturnValue(fakePages);
  const LoginPage = laterPage('LoginPage');
  render(<LoginPage />);
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
});

it('fetches the file again after a failed fetch', async () => {
  const { loadLaterPages, laterPage } = freshLaterPage();
  const first = heldFetch();
  const loading = loadLaterPages();
  first.fail(new Error('offline'));
  // The loader wraps the cause: "offline" becomes its own error, the only kind its boundary shows
  // as a failed load.
  await expect(loading).rejects.toThrow('the later pages did not load');
  mockFetchLaterPages.mockResolvedValueOnce(fakePages);
  await loadLaterPages();
  const LoginPage = laterPage('LoginPage');
  render(<LoginPage />);
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
  expect(mockFetchLaterPages).toHaveBeenCalledTimes(2);
});

it('shows the spinner while the file is on its way, then the page', async () => {
  const { laterPage } = freshLaterPage();
  const fetch = heldFetch();
  const LoginPage = laterPage('LoginPage');
  await renderSuspending(<LoginPage />);
  expect(screen.getByLabelText('加载中')).toBeVisible();
  await act(async () => fetch.answer(fakePages));
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
  expect(screen.queryByLabelText('加载中')).toBeNull();
});

it('shows the failure when the file does not come, and "重新加载" fetches it once more', async () => {
  const { laterPage } = freshLaterPage();
  const first = heldFetch();
  const LoginPage = laterPage('LoginPage');
  await renderSuspending(<LoginPage />);
  await act(async () => first.fail(new Error('offline')));
  expect(screen.getByText('加载失败')).toBeVisible();
  // The render after the failure shows it; it does not fetch again by itself.
  expect(mockFetchLaterPages).toHaveBeenCalledTimes(1);

  // Queued before the press, since "重新加载" forgets the failed fetch and renders again, which
  // fetches within the press itself.
  const second = heldFetch();
  await fireEventAsync.press(screen.getByRole('button', { name: '重新加载' }));
  expect(screen.getByLabelText('加载中')).toBeVisible();
  await act(async () => second.answer(fakePages));
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
  expect(mockFetchLaterPages).toHaveBeenCalledTimes(2);
});

it('fetches the file again for a page opened after an earlier fetch failed', async () => {
  const { laterPage, loadLaterPages } = freshLaterPage();
  const first = heldFetch();
  const loading = loadLaterPages();
  first.fail(new Error('offline'));
  await expect(loading).rejects.toThrow();
  const second = heldFetch();
  const LoginPage = laterPage('LoginPage');
  // Mounting the page's boundary clears the earlier failure; otherwise the rejected promise would
  // be reused and "加载失败" shown.
  await renderSuspending(<LoginPage />);
  await act(async () => second.answer(fakePages));
  expect(screen.getByText('login page, 0 taps')).toBeVisible();
});

it("leaves a page's own render failure to the app's error boundary", async () => {
  const { laterPage, loadLaterPages } = freshLaterPage();
  function BrokenPage(): never {
    throw new Error('broken page');
  }
  // The file itself arrives, so the error comes from the page's render and the loader's boundary
  // throws it on.
  mockFetchLaterPages.mockResolvedValueOnce({ LoginPage: BrokenPage } as unknown as LaterPages);
  await loadLaterPages();
  const LoginPage = laterPage('LoginPage');
  const shown: unknown[] = [];
  class Outer extends (jest.requireActual('react') as typeof import('react')).Component<
    { children: React.ReactNode },
    { error: unknown }
  > {
    state = { error: null as unknown };
    static getDerivedStateFromError(error: unknown) {
      shown.push(error);
      return { error };
    }
    render() {
      return this.state.error ? <Text>outer boundary</Text> : this.props.children;
    }
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Outer>
      <LoginPage />
    </Outer>,
  );
  expect(screen.getByText('outer boundary')).toBeVisible();
  expect(screen.queryByText('重新加载')).toBeNull();
  // React may render a failing tree more than once, so the count is left open. An empty list would
  // pass the next check, as it would equal its own empty mapping.
  expect(shown).not.toHaveLength(0);
  expect(shown).toEqual(shown.map(() => expect.objectContaining({ message: 'broken page' })));
});
