/*
 * Drives the form body with made-up measurements and checks where it scrolls, how much padding it
 * adds and which taps close the keyboard. The shared `focused` object gives the box's place in the
 * window, emitted device events bring and remove the keyboard, and `windowSize.measure` sets the
 * window. A test sets `focused` before the event that makes the body measure, because the mocked
 * measuring reads it at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  type KeyboardEvent,
} from 'react-native';

import { windowSize } from '../../../common/screenUtil';
import { InputBox } from './inputBox';
import { KeyboardAwareBody } from './keyboardAwareBody';
import { TextController } from './textController';

// Where the focused box stands in the window, as the phone measures it.
const focused = { y: 0, height: 44 };

beforeEach(() => {
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  // A box counts as focused in every test, so only the keyboard's state and the box's place decide
  // whether the body scrolls. The callback runs at once, so a scroll is already recorded when
  // `act` returns.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(10, focused.y, 320, focused.height),
  } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  // The window size outlives a test and the table below changes it. At 360 wide, `dp(100)` is 100,
  // which the sums in the other tests rely on.
  act(() => windowSize.measure(360, 690));
});

afterEach(() => {
  // A form takes its first keyboard frame from `Keyboard.metrics()`, which remembers a keyboard
  // that was shown; without this event the next form would start with the keyboard up.
  act(() => keyboardGoes());
  jest.restoreAllMocks();
});

// The events each platform's keyboard observer sends: iOS as the keyboard starts to move and
// once it has, Android only once it has.
const keyboardEvent = (screenY: number, height: number): KeyboardEvent => ({
  duration: 250,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY, width: 360, height },
  startCoordinates: { screenX: 0, screenY: screenY + height, width: 360, height },
  isEventFromThisApp: true,
});
const keyboardComes = (screenY: number, height: number) =>
  DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(screenY, height));
const keyboardGoes = () => DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(690, 0));

function Form({ onSubmit = () => {} }: { onSubmit?: () => void }) {
  return (
    <KeyboardAwareBody>
      <Text>beside the boxes</Text>
      <InputBox
        obscure={false}
        hint="手机号"
        keyboardType="number-pad"
        maxLines={1}
        controller={new TextController()}
        formatters={[]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="submit" onPress={onSubmit} />
    </KeyboardAwareBody>
  );
}

const body = () => screen.UNSAFE_getByType(ScrollView);
/**
 * Tests clear this mock just before the step they check, so that earlier scrolls don't count.
 */
const scrollTo = () => body().instance.scrollTo as jest.Mock;
/**
 * Tells the body how far it has already scrolled; it adds the covered height to this offset.
 */
const scrolledBy = (y: number) =>
  fireEvent.scroll(body(), { nativeEvent: { contentOffset: { x: 0, y } } });

it('closes the keyboard on a tap beside the controls', () => {
  render(<Form />);
  // The text has no press handler of its own, so the press goes up to the body's surrounding
  // `Pressable`.
  fireEvent.press(screen.getByText('beside the boxes'));
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
});

it('lets a tap on a control through while the keyboard is up, without closing it first', () => {
  const onSubmit = jest.fn();
  render(<Form onSubmit={onSubmit} />);
  // Checked as a prop because `fireEvent.press` calls the handler directly and skips the scroll
  // view's own handling of taps.
  expect(body().props.keyboardShouldPersistTaps).toBe('handled');
  fireEvent.press(screen.getByRole('button', { name: 'submit' }));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(Keyboard.dismiss).not.toHaveBeenCalled();
});

it.each`
  width   | height  | room
  ${360}  | ${690}  | ${100}
  ${768}  | ${1024} | ${(100 * 768) / 360}
  ${740}  | ${360}  | ${0}
  ${1024} | ${768}  | ${0}
`(
  'scrolls the focused box $room points clear of the keyboard on a $width x $height window',
  ({ width, height, room }) => {
    render(<Form />);
    act(() => windowSize.measure(width, height));
    scrolledBy(30);
    focused.y = height - 200;
    scrollTo().mockClear();
    act(() => keyboardComes(height - 250, 250));
    // On 360 x 690 the box ends at 490 + 44 = 534; with 100 of room that is 634, and the
    // keyboard's top is at 440, so 194 is covered and the body scrolls to 30 + 194 = 224.
    const covered = focused.y + focused.height + room - (height - 250);
    expect(scrollTo().mock.calls).toEqual([[{ y: 30 + covered, animated: true }]]);
  },
);

it('leaves a focused box that stands clear of the keyboard where it is', () => {
  render(<Form />);
  focused.y = 100;
  scrollTo().mockClear();
  // 100 + 44 + 100 ends at 244, above the keyboard's top at 400, so nothing is covered.
  act(() => keyboardComes(400, 290));
  expect(scrollTo()).not.toHaveBeenCalled();
});

it('makes room below the boxes while the keyboard is up, and gives it back once it has gone', () => {
  render(<Form />);
  // The keyboard's padding is the last entry of the style list; that entry is null while the
  // keyboard is down, hence undefined here.
  const bottomPadding = () => body().props.contentContainerStyle.flat().at(-1)?.paddingBottom;
  expect(bottomPadding()).toBeUndefined();
  act(() => keyboardComes(400, 290));
  expect(bottomPadding()).toBe(290 + 100);
  act(() => keyboardGoes());
  expect(bottomPadding()).toBeUndefined();
});

it('scrolls a box that takes the focus while the keyboard is up, and none while it is down', () => {
  render(<Form />);
  focused.y = 500;
  const box = screen.getByLabelText('手机号');
  scrollTo().mockClear();
  fireEvent(box, 'focus');
  expect(scrollTo()).not.toHaveBeenCalled();
  focused.y = 100;
  act(() => keyboardComes(400, 290));
  expect(scrollTo()).not.toHaveBeenCalled();
  // The box moves under the keyboard without any keyboard event, so only the focus below can cause
  // the scroll.
  focused.y = 500;
  fireEvent(box, 'focus');
  expect(scrollTo().mock.calls).toEqual([[{ y: 500 + 44 + 100 - 400, animated: true }]]);
});
