/*
 * Runs `ErrorFun` against a real rendered stack to check that a log-out code still leads to the
 * login page when the page that made the request has been closed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorEntity } from './entity/errorEntity';
import { put, resetRegistry } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { renderStack } from '../testing/renderWithProviders';
import { ErrorFun } from './errorFun';

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  put(new UserStore());
});
afterEach(() => jest.useRealTimers());

it('opens the login page from the root navigator when the requesting page is gone', async () => {
  renderStack({ '/': () => <Text>shell</Text>, '/loginPage': () => <Text>login</Text> });
  // Lets pending updates settle, so that the navigator is in place before the failure arrives.
  await act(async () => {});
  const dispatch = jest.fn();
  // The route key matches no page in the stack, and the mock `dispatch` would record any attempt
  // to navigate through the closed page.
  const gonePage = { navigation: { dispatch } as never, routeKey: 'closed-page' };

  act(() => ErrorFun(() => {}, gonePage, new ErrorEntity(10000, '请重新登录')));
  // Advances exactly the delay `ErrorFun` waits; the async `act` also lets the promise from
  // `pushNamed` settle before the screen is queried.
  await act(async () => jest.advanceTimersByTime(1000));

  expect(screen.getByText('login')).toBeOnTheScreen();
  expect(dispatch).not.toHaveBeenCalled();
});
