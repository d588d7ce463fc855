/*
 * Checks what happens when a layer's look is loaded only as it is first shown, and when that load
 * fails. Each test makes a different layer's module fail, lets the load settle, and expects the
 * page to be usable again. It then clears the failure and shows the layer a second time, which
 * must load and work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyToast, toastDurationMs } from '../../common/myToast';
import { renderWithLayers } from '../../testing/renderWithProviders';
import { MyPicker } from './myPicker';
import { ProgressDialog } from './progressDialog';

// Nothing is loaded ahead here: each layer's look comes in when it is first shown.
jest.mock('../../common/whenIdle', () => ({ whenIdle: () => {} }));

// While a module's name is in this set, loading it fails, as a chunk does when the network is gone.
const mockUnreachable = new Set<string>();
/**
 * The check runs when a module is loaded, not when the mock is registered, so a test can switch a
 * failure on and off. The mock prefix is needed because jest hoists the jest.mock calls and lets
 * their factories use only outside variables named that way.
 */
const mockChunk = (name: string, load: () => object): object => {
  if (mockUnreachable.has(name)) throw new Error(`Loading module ${name}.js failed.`);
  return load();
};
jest.mock('./toastPills', () => mockChunk('toastPills', () => jest.requireActual('./toastPills')));
jest.mock('./progressOverlay', () =>
  mockChunk('progressOverlay', () => jest.requireActual('./progressOverlay')),
);
jest.mock('./pickerSheet', () =>
  mockChunk('pickerSheet', () => jest.requireActual('./pickerSheet')),
);

/** Lets the module loads under way settle. */
const settle = () => act(async () => {});

let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderWithLayers(<Text>page</Text>);
});
// The toast test turns on fake timers, so real ones are put back for the tests that follow.
afterEach(() => {
  mockUnreachable.clear();
  warnings.mockRestore();
  jest.useRealTimers();
});

it('drops a toast whose layer could not be loaded; the next loads it and shows for all its time', async () => {
  jest.useFakeTimers();
  mockUnreachable.add('toastPills');
  act(() => MyToast.showToast('网络连接失败,请检查网络后重试'));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();

  mockUnreachable.clear();
  // A full toast duration passes before the load can settle. A countdown started at the request
  // would have used up the toast's time by now.
  act(() => {
    MyToast.showToast('请输入密码');
    // The layer is still on its way.
    jest.advanceTimersByTime(toastDurationMs);
  });
  expect(screen.queryByRole('alert')).toBeNull();
  await settle();
  expect(screen.getAllByRole('alert').map((toast) => toast.props.children)).toEqual(['请输入密码']);
  // The time counts from when the toast appears: it is still there one millisecond before the
  // duration ends and gone at the end.
  act(() => jest.advanceTimersByTime(toastDurationMs - 1));
  expect(screen.getByRole('alert')).toHaveTextContent('请输入密码');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

it('takes the touches from the moment the overlay is asked for; one that could not load goes', async () => {
  mockUnreachable.add('progressOverlay');
  act(() => ProgressDialog.showProgress());
  // The barrier is there before the overlay's look has loaded, so the page cannot be pressed in
  // between.
  const barrier = screen.getByRole('button', { name: '关闭加载提示' });
  expect(screen.queryByText('加载中...')).toBeNull();
  await settle();
  // Nothing shows what holds the page, so nothing may hold it.
  expect(ProgressDialog._isShowing).toBe(false);
  expect(barrier).not.toBeOnTheScreen();

  mockUnreachable.clear();
  act(() => ProgressDialog.showProgress());
  expect(screen.getByRole('button', { name: '关闭加载提示' })).toBeOnTheScreen();
  // Finding by label waits for the load, while the barrier above was expected at once.
  expect(await screen.findByLabelText('加载中...')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '关闭加载提示' }));
  expect(ProgressDialog._isShowing).toBe(false);
});

it('closes a picker whose sheet could not be loaded, giving the page back; the next opens', async () => {
  const onChosen = jest.fn();
  mockUnreachable.add('pickerSheet');
  act(() => MyPicker.showStringPicker(onChosen, ['女', '男']));
  // The page is still mounted, but the open picker hides it from screen readers and the query
  // skips hidden elements. Finding it again below shows that the picker's hold on the page has
  // ended.
  expect(screen.queryByText('page')).toBeNull();
  await settle();
  expect(MyPicker.isOpen).toBe(false);
  expect(screen.getByText('page')).toBeOnTheScreen();

  mockUnreachable.clear();
  act(() => MyPicker.showStringPicker(onChosen, ['女', '男']));
  // Confirming without moving the wheel reports the first entry, as index 0 with its text.
  fireEvent.press(await screen.findByRole('button', { name: '确定' }));
  expect(onChosen).toHaveBeenCalledWith(0, '女');
});
