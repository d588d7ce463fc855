/*
 * Sends request events to the subscribed feedback and looks at what the shopper would see: the
 * login page after a delay, or the loading overlay. A small page publishes its own context through
 * `asking`, which lets a test report an event on behalf of a page that is really on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { requestEvents } from '../network/requestEvents';
import { renderStack } from '../testing/renderWithProviders';
import { usePageContext, type PageContext } from './navigation';
import { showRequestFeedback } from './requestFeedback';

let asking: PageContext;

function AskingPage() {
  const context = usePageContext();
  useEffect(() => {
    asking = context;
  }, [context]);
  return <Text>shell</Text>;
}

const render = async () => {
  renderStack({ '/': AskingPage, '/loginPage': () => <Text>login</Text> });
  // Lets the effects run, so that `asking` is set and the navigator can take a push.
  await act(async () => {});
};
const report = (event: Parameters<typeof requestEvents.report>[0]) =>
  act(() => requestEvents.report(event));
const overlayShown = () => screen.queryByText('加载中...') !== null;

// One subscription serves all the tests, since `showRequestFeedback` returns nothing to undo it
// with.
beforeAll(() => showRequestFeedback());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an ended session', () => {
  it("opens the login page from the asking page's navigator one second later", async () => {
    await render();
    const dispatch = jest.spyOn(asking.navigation, 'dispatch');
    report({ kind: 'sessionEnded', page: asking });
    // 999 ms show nothing and 1 ms more opens the page, which pins the delay at exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText('login')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('opens the login page from the root navigator when the asking page is gone', async () => {
    await render();
    const dispatch = jest.fn();
    // No route has the key `gone`, so `pushNamed` leaves this navigator alone and dispatches on
    // `navigationRef`.
    report({ kind: 'sessionEnded', page: { navigation: { dispatch } as never, routeKey: 'gone' } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('a busy request', () => {
  it('puts the overlay up until it is done, and a done with none up leaves the page', async () => {
    await render();
    report({ kind: 'busy' });
    expect(overlayShown()).toBe(true);
    report({ kind: 'done' });
    expect(overlayShown()).toBe(false);
    // A surplus `done` must not close the page beneath in place of an overlay.
    report({ kind: 'done' });
    expect(screen.getByText('shell')).toBeOnTheScreen();
  });

  it('brings the overlay back when the page asks again after it was closed by hand', async () => {
    await render();
    report({ kind: 'busy' });
    // Closing by hand bypasses `done`, so the dialog must not go on believing it is up, or the
    // next `busy` would show nothing.
    fireEvent.press(screen.getByLabelText('关闭加载提示'));
    expect(overlayShown()).toBe(false);
    report({ kind: 'busy' });
    expect(overlayShown()).toBe(true);
    report({ kind: 'done' });
    expect(overlayShown()).toBe(false);
  });
});
