/*
 * Checks how a form body treats taps and how much room it leaves under the focused box.
 * Keyboard.dismiss is replaced by a spy, so closing the keyboard is seen as a call, and the scroll
 * view's props are read where a simulated press cannot show the behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { windowSize } from '../../common/screenUtil';
import { KeyboardAwareBody } from './keyboardAwareBody';

beforeEach(() => {
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function Form({ onSubmit }: { onSubmit: () => void }) {
  return (
    <KeyboardAwareBody>
      <Text>beside the boxes</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="submit" onPress={onSubmit} />
    </KeyboardAwareBody>
  );
}

it('closes the keyboard on a tap beside the controls', () => {
  render(<Form onSubmit={() => {}} />);
  fireEvent.press(screen.getByText('beside the boxes'));
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
});

it('lets a tap on a control through while the keyboard is up, without closing it first', () => {
  const onSubmit = jest.fn();
  render(<Form onSubmit={onSubmit} />);
  // A simulated press goes straight to the button's handler and would pass without this setting,
  // so the prop itself is checked.
  expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.keyboardShouldPersistTaps).toBe(
    'handled',
  );
  fireEvent.press(screen.getByRole('button', { name: 'submit' }));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(Keyboard.dismiss).not.toHaveBeenCalled();
});

// The room is 100 scaled by width / 360, so a width of 768 gives about 213.3; windows wider than
// tall get 0.
it.each`
  width   | height  | room
  ${360}  | ${690}  | ${100}
  ${768}  | ${1024} | ${(100 * 768) / 360}
  ${740}  | ${360}  | ${0}
  ${1024} | ${768}  | ${0}
`(
  'keeps $room points below the focused box on a $width x $height window, following a rotation',
  ({ width, height, room }) => {
    // Rendering starts with the sides swapped, so the second measure is a real change that the
    // body has to follow.
    act(() => windowSize.measure(height, width));
    render(<Form onSubmit={() => {}} />);
    act(() => windowSize.measure(width, height));
    const body = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(body.props.bottomOffset).toBeCloseTo(room, 4);
  },
);
