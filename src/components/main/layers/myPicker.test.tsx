/*
 * Opens the picker through `MyPicker.showStringPicker` and works the real sheet by its labels,
 * over a page rendered together with the layers. Pressing a row moves the selection and nothing
 * more; the callback runs on "确定", and the other ways of closing leave it uncalled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderWithLayers } from '../../../testing/renderWithProviders';
import { MyPicker } from './myPicker';

const open = (onChosen: (index: number, item: string) => void) =>
  act(() => MyPicker.showStringPicker(onChosen, ['女', '男']));

/**
 * The confirm button stands for the whole sheet, which is drawn only while a picker is open.
 */
const sheetShown = () => screen.queryByLabelText('确定') !== null;

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
  renderWithLayers(<Text>page</Text>);
});

it('opens on the first row and reports its index and item when confirmed', () => {
  const onChosen = jest.fn();
  open(onChosen);
  expect(screen.getByLabelText('女')).toBeSelected();
  expect(screen.getByLabelText('男')).not.toBeSelected();

  fireEvent.press(screen.getByLabelText('确定'));
  expect(sheetShown()).toBe(false);
  expect(onChosen).toHaveBeenCalledWith(0, '女');
});

it('hides the page from screen readers while open, and tells which row is chosen', () => {
  expect(screen.getByText('page')).toBeOnTheScreen();
  open(jest.fn());
  expect(screen.queryByText('page')).toBeNull();
  // The page stays mounted behind the sheet; it is hidden from queries, not removed.
  expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '男' })).not.toBeChecked();
  fireEvent.press(screen.getByLabelText('男'));
  expect(screen.getByRole('radio', { name: '男' })).toBeChecked();
  fireEvent.press(screen.getByLabelText('取消'));
  expect(screen.getByText('page')).toBeOnTheScreen();
});

it('reports the row the user moved to', () => {
  const onChosen = jest.fn();
  open(onChosen);
  fireEvent.press(screen.getByLabelText('男'));
  fireEvent.press(screen.getByLabelText('确定'));
  expect(onChosen).toHaveBeenCalledWith(1, '男');
});

// Each opening has its own id as the sheet's key, so the row state of the first sheet is dropped
// with it: row 1 was confirmed there, yet the second sheet reports 0.
it('opens on the first row again, whatever was chosen last time', () => {
  open(jest.fn());
  fireEvent.press(screen.getByLabelText('男'));
  fireEvent.press(screen.getByLabelText('确定'));
  const onChosen = jest.fn();
  open(onChosen);
  fireEvent.press(screen.getByLabelText('确定'));
  expect(onChosen).toHaveBeenCalledWith(0, '女');
});

const pressSystemBack = () => {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  // Calls the listener registered last; it is the second argument of the recorded call, after the
  // event's name.
  act(() => void calls[calls.length - 1][1]());
};

// The barrier is a sibling of the `aria-modal` sheet, which makes the queries treat it as hidden,
// hence `includeHiddenElements` for the tap outside.
it.each([
  ['取消', () => fireEvent.press(screen.getByLabelText('取消'))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByLabelText('关闭选择', { includeHiddenElements: true })),
  ],
  ['the system back action', pressSystemBack],
])('closes on %s without calling back', (_case, close) => {
  const onChosen = jest.fn();
  open(onChosen);
  // Moving to row 1 first leaves a choice pending, so the test also shows that closing drops it.
  fireEvent.press(screen.getByLabelText('男'));
  close();
  expect(sheetShown()).toBe(false);
  expect(onChosen).not.toHaveBeenCalled();
});
