/*
 * Runs the picker over a real navigation stack, where the page it was opened over can be covered
 * by another. It also covers the two openings that need care: one that replaces a picker still
 * open, and one without rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushNamed } from '../../../router/navigation';
import { renderStack } from '../../../testing/renderWithProviders';
import { MyPicker } from './myPicker';

const sheetShown = () => screen.queryByLabelText('确定') !== null;

beforeEach(async () => {
  renderStack({ '/': () => <Text>shell</Text>, '/loginPage': () => <Text>login</Text> });
  await screen.findByText('shell');
});

it('closes without calling back when another page comes on top', async () => {
  const onChosen = jest.fn();
  act(() => MyPicker.showStringPicker(onChosen, ['女', '男']));
  const root = { navigation: navigationRef as never, routeKey: 'gone' };
  await act(async () => void pushNamed(root, '/loginPage'));
  expect(await screen.findByText('login')).toBeOnTheScreen();
  // The picker remembers the route key it was opened with; once the current key differs, the layer
  // closes it, and no row is reported.
  expect(sheetShown()).toBe(false);
  expect(onChosen).not.toHaveBeenCalled();
});

it('replaces an open picker with fresh rows, opened on the first', () => {
  const first = jest.fn();
  const second = jest.fn();
  act(() => MyPicker.showStringPicker(first, ['女', '男']));
  fireEvent.press(screen.getByLabelText('男'));
  act(() => MyPicker.showStringPicker(second, ['红', '白', '桃红']));
  expect(screen.queryByLabelText('女')).toBeNull();
  // Row 1 was selected in the first sheet. The new id remounts the sheet, so it starts at row 0
  // and confirms as (0, '红').
  expect(screen.getByLabelText('红')).toBeSelected();
  fireEvent.press(screen.getByLabelText('确定'));
  expect(second).toHaveBeenCalledWith(0, '红');
  expect(first).not.toHaveBeenCalled();
});

// There is no item to report for an empty list, so the sheet closes and skips the callback.
it('closes an empty picker on "确定" without calling back', () => {
  const onChosen = jest.fn();
  act(() => MyPicker.showStringPicker(onChosen, []));
  fireEvent.press(screen.getByLabelText('确定'));
  expect(sheetShown()).toBe(false);
  expect(onChosen).not.toHaveBeenCalled();
});
