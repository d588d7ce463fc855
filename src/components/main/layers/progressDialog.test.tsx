/*
 * Exercises the loading overlay through the static methods of `ProgressDialog`, looking at what is
 * drawn, what the screen reader is told and what the system back does. The overlay is one flag
 * kept outside React, not a page on the stack, and several tests rest on this: repeated shows make
 * one overlay, one hide ends them, and a late hide leaves the pages alone.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Pressable, Text } from 'react-native';

import { renderStack, renderWithLayers } from '../../../testing/renderWithProviders';
import { ProgressDialog } from './progressDialog';

// The flag outlives a test's render, so it is lowered after each test; where the overlay is
// already down this does nothing.
afterEach(() => act(() => ProgressDialog.hideProgress()));

// Captures the listeners the overlay hands to the platform's back handling.
function pressSystemBack() {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const [, listener] = calls[calls.length - 1];
  act(() => void listener());
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
});

const overlays = () => screen.queryAllByLabelText('加载中...');
const overlayShown = () => overlays().length > 0;

// The shows are not counted: two of them are ended by a single hide, and the second hide finds the
// flag down and returns early.
it('shows one overlay however many requests ask for it', () => {
  renderWithLayers(<Text>page</Text>);
  act(() => ProgressDialog.showProgress());
  act(() => ProgressDialog.showProgress());
  expect(overlays()).toHaveLength(1);

  act(() => ProgressDialog.hideProgress());
  expect(overlayShown()).toBe(false);
  expect(ProgressDialog._isShowing).toBe(false);

  act(() => ProgressDialog.hideProgress());
  expect(screen.getByText('page')).toBeOnTheScreen();
});

// What the phone's screen reader has been told so far.
function newsTold(): () => string[] {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  return () => {
    // News is announced after a delay of 50 ms, so the waiting timer has to run before the calls
    // are read. The list grows over the test and is compared as a whole, which also catches a
    // repeated announcement.
    act(() => jest.runOnlyPendingTimers());
    return announce.mock.calls.map(([text]) => text);
  };
}

it('tells a screen reader once that it loads, and once that it is done', () => {
  // The fake clock is set before anything is shown, so that the announcer's delay runs on the
  // clock that `told` moves.
  jest.useFakeTimers();
  renderWithLayers(<Text>page</Text>);
  const told = newsTold();
  act(() => ProgressDialog.showProgress());
  // The announcer does not speak the value it starts with, so a "加载完成" left over from an earlier
  // test is not in the list.
  expect(told()).toEqual(['加载中...']);
  // A second request under the same overlay is no news.
  act(() => ProgressDialog.showProgress());
  expect(told()).toEqual(['加载中...']);
  act(() => ProgressDialog.hideProgress());
  expect(told()).toEqual(['加载中...', '加载完成']);
  jest.useRealTimers();
});

it.each([
  ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('关闭加载提示'))],
  ['the system back action', pressSystemBack],
])('closes on %s, and the later hide leaves the page alone', (_case, close) => {
  renderWithLayers(<Text>page</Text>);
  act(() => ProgressDialog.showProgress());
  close();
  expect(overlayShown()).toBe(false);
  // The request that raised the overlay still ends with its own hide, even though the user has
  // closed it in the meantime.
  act(() => ProgressDialog.hideProgress());
  expect(screen.getByText('page')).toBeOnTheScreen();
});

/**
 * The page that must still be there at the end; a hide that also popped a page would take it away.
 */
function Beneath() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('top')}
    >
      <Text>beneath</Text>
    </Pressable>
  );
}

function ClosingPage() {
  const navigation = useNavigation();
  // As a success callback does: close the page while the overlay is still up, then hide.
  const onSuccess = () => {
    // The overlay is no route, so going back here removes this page and not the overlay, which
    // needs its own hide.
    navigation.goBack();
    ProgressDialog.hideProgress();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="done" onPress={onSuccess}>
      <Text>top page</Text>
    </Pressable>
  );
}

it('ends with overlay and page gone when a page closes itself under the overlay', async () => {
  renderStack({ beneath: Beneath, top: ClosingPage });
  fireEvent.press(screen.getByLabelText('open'));
  expect(await screen.findByText('top page')).toBeOnTheScreen();

  act(() => ProgressDialog.showProgress());
  fireEvent.press(screen.getByLabelText('done', { includeHiddenElements: true }));

  // An empty async act lets the navigation's pending updates settle before the screen is read.
  await act(async () => {});
  expect(overlayShown()).toBe(false);
  expect(screen.queryByText('top page')).toBeNull();
  expect(screen.getByText('beneath')).toBeOnTheScreen();
});
