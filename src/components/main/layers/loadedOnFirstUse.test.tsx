/*
 * Checks that a component wrapped by `loadedOnFirstUse` reaches its module at the first draw and
 * not before. The first test counts the calls of a bare loader. The second mocks the modules of
 * the drawn parts with factories that note a name in one shared set and then hand back the real
 * module, so the screen shows real components while the set tells which modules were reached.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toasts } from '../../../common/myToast';
import { AppErrorBoundary } from '../../../router/appErrorBoundary';
import { AppLayers } from './appLayers';
import { loadedOnFirstUse } from './loadedOnFirstUse';

// The drawn parts of the layers note when their modules are evaluated. A function declaration,
// since the mocks may run before this module's own lines: at the first import of the layers.
function mockEvaluated(): Set<string> {
  // The set hangs on the function itself: a `const` beside it would still be uninitialised if a
  // factory ran during the imports.
  const holder = mockEvaluated as { parts?: Set<string> };
  holder.parts ??= new Set();
  return holder.parts;
}
jest.mock('./toastPills', () => {
  mockEvaluated().add('toastPills');
  return jest.requireActual('./toastPills');
});
jest.mock('./progressOverlay', () => {
  mockEvaluated().add('progressOverlay');
  return jest.requireActual('./progressOverlay');
});
jest.mock('./pickerSheet', () => {
  mockEvaluated().add('pickerSheet');
  return jest.requireActual('./pickerSheet');
});
jest.mock('../../../router/failedPageView', () => {
  mockEvaluated().add('failedPageView');
  return jest.requireActual('../../../router/failedPageView');
});

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

it('evaluates its module at the first draw, and only then, once', () => {
  const load = jest.fn(() => Named);
  const Loaded = loadedOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  render(
    <>
      <Loaded name="first" />
      <Loaded name="second" />
    </>,
  );
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.getByText('second')).toBeOnTheScreen();
  // Both elements share one `Loaded`, so the second finds the component already kept and `load`
  // stays at one call.
  expect(load).toHaveBeenCalledTimes(1);
});

it('starts without evaluating the layers it does not draw, and draws a toast at once', () => {
  render(
    <>
      <AppErrorBoundary>{() => <Text>pages</Text>}</AppErrorBoundary>
      <AppLayers />
    </>,
  );
  expect(screen.getByText('pages')).toBeOnTheScreen();
  expect([...mockEvaluated()]).toEqual([]);

  act(() => toasts.show('已加入购物车'));
  expect(screen.getByText('已加入购物车')).toBeOnTheScreen();
  expect([...mockEvaluated()]).toEqual(['toastPills']);
  // The toast queue belongs to its module, not to this render, so it is emptied by hand.
  act(() => toasts.dismissAll());
});
