/*
 * Follows toasts from `MyToast.showToast` to the drawn layer: their text, how long they stay, and
 * where they stand when a picker is open. A fake clock moves time by exact steps, so the tests can
 * look just before and just after a toast ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MyToast, toastDurationMs } from '../../../common/myToast';
import { renderWithLayers } from '../../../testing/renderWithProviders';
import { MyPicker } from './myPicker';

beforeEach(() => {
  jest.useFakeTimers();
  renderWithLayers(<Text>page</Text>);
});
afterEach(() => {
  // Toasts live in one queue for the whole run: let this test's ones time out.
  act(() => jest.runOnlyPendingTimers());
  // Real timers return only after the pending ones have run; the other way round, the fake timers
  // would never fire and the toasts would stay queued.
  jest.useRealTimers();
});

it('shows the message at the bottom of the screen for the short duration', () => {
  act(() => MyToast.showToast('请输入密码'));
  const toast = screen.getByRole('alert');
  expect(toast).toHaveTextContent('请输入密码');
  const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
  expect(layer.justifyContent).toBe('flex-end');

  // One millisecond before the end the toast is still up; the next one takes it down.
  act(() => jest.advanceTimersByTime(toastDurationMs - 1));
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

// A text of nothing but white space draws no layer at all, and the message after it is the only
// toast in the list.
it.each(['', ' ', '\n'])('shows no empty pill for %j, and the next message as usual', (text) => {
  act(() => MyToast.showToast(text));
  expect(screen.queryByTestId('toast-layer')).toBeNull();
  act(() => MyToast.showToast('请输入密码'));
  expect(screen.getAllByRole('alert').map((toast) => toast.props.children)).toEqual(['请输入密码']);
});

it('gives every call its own toast, each gone after its own duration', () => {
  act(() => MyToast.showToast('一'));
  act(() => jest.advanceTimersByTime(500));
  act(() => MyToast.showToast('二'));
  expect(screen.getAllByRole('alert').map((toast) => toast.props.children)).toEqual(['一', '二']);
  // The clock now stands at exactly `toastDurationMs`: the first toast, shown at 0, ends, while
  // the second, shown at 500, has 500 ms left.
  act(() => jest.advanceTimersByTime(toastDurationMs - 500));
  expect(screen.getAllByRole('alert').map((toast) => toast.props.children)).toEqual(['二']);
});

it('stands above an open picker, clear of its rows, and goes back down when it closes', () => {
  act(() => MyPicker.showStringPicker(() => {}, ['男', '女']));
  // The test renderer lays nothing out, so the height is handed in through a layout event; the
  // sheet passes it on, and `MyPicker.sheetHeight` then gives it.
  const sheetHeight = 270;
  fireEvent(screen.getByLabelText('请选择'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 420, width: 360, height: sheetHeight } },
  });
  act(() => MyToast.showToast('请输入密码'));
  // A function, since the style has to be read again after the picker closes.
  const bottomGap = () =>
    StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).paddingBottom as number;
  expect(bottomGap()).toBeGreaterThan(sheetHeight);

  // Closing sets the sheet's height back to 0, so the toast's gap no longer includes the 270.
  act(() => MyPicker.close());
  expect(bottomGap()).toBeLessThan(sheetHeight);
});
