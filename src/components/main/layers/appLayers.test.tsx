/*
 * Draws the app's layers over a navigator whose modal route is open, raises the picker, the
 * loading overlay and a toast, and reads from the rendered tree what lies above what. The nearest
 * `zIndex` gives the order among the layers, and an `RNSFullWindowOverlay` ancestor tells that a
 * layer stands above the modal route. The last tests differ by platform, since only iOS uses that
 * overlay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { MyToast } from '../../../common/myToast';
import { navigationRef, onStackChange } from '../../../router/navigation';
import { renderWithLayers } from '../../../testing/renderWithProviders';
import { MyPicker } from './myPicker';
import { ProgressDialog } from './progressDialog';

const Stack = createNativeStackNavigator();

const Home = () => <Text>home</Text>;
const Consent = () => <Text>consent</Text>;

// The consent dialog's presentation: on iOS a modal view controller over the navigator.
function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStackChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen
          name="/agreementDialog"
          component={Consent}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * Climbs to the root, whose parent is null, so an element outside any overlay gives false.
 */
const overlayAbove = (element: Element): boolean =>
  element.parent !== null &&
  (element.parent.type === 'RNSFullWindowOverlay' || overlayAbove(element.parent));

/**
 * A query rather than a getter, so that no overlay gives an empty list instead of an error.
 */
const fullWindowOverlays = () => screen.UNSAFE_queryAllByType('RNSFullWindowOverlay' as never);

beforeEach(() => {
  // Faked before anything is drawn, so that the tests decide when the toast's time runs out.
  jest.useFakeTimers();
  // The app's own layers, as its root draws them.
  renderWithLayers(<Navigator />);
  act(() => navigationRef.navigate('/agreementDialog' as never));
});

afterEach(() => {
  // The layers' state lives outside the rendered tree. The pending timers have to run before real
  // ones return, or the toast's would never fire.
  act(() => {
    ProgressDialog.hideProgress();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

function showEveryLayer() {
  act(() => {
    MyPicker.showStringPicker(() => {}, ['男', '女']);
    ProgressDialog.showProgress();
    MyToast.showToast('网络连接超时,请重试!');
  });
}

/**
 * Listed from top to bottom, the order the level check unpacks. Each getter throws when its layer
 * isn't drawn.
 */
const shownLayers = () => [
  screen.getByText('网络连接超时,请重试!'),
  screen.getByLabelText('加载中...'),
  screen.getByText('女'),
];

/** The level of the nearest view around `element` that sets one: where its layer is drawn. */
function levelOf(element: Element | null): number {
  // The innermost level wins and the climb stops there; a tree without any level counts as 0.
  for (let node = element; node; node = node.parent) {
    const { zIndex } = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof zIndex === 'number') return zIndex;
  }
  return 0;
}

it('draws a toast above the loading overlay and the picker, and the overlay above the picker', () => {
  showEveryLayer();
  const [toast, overlay, picker] = shownLayers().map(levelOf);
  expect(toast).toBeGreaterThan(overlay);
  expect(overlay).toBeGreaterThan(picker);
});

// Decided as the tests are registered, so a run on one platform holds only that platform's branch.
if (Platform.OS === 'ios') {
  it('draws the toast, the overlay and the picker above a modal route, in one full-window overlay', () => {
    showEveryLayer();
    // Still drawn, though hidden from VoiceOver while the picker is open.
    expect(screen.getByText('consent', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(shownLayers().map(overlayAbove)).toEqual([true, true, true]);
    // One overlay holds all three layers; one for each would make three here.
    expect(fullWindowOverlays()).toHaveLength(1);
  });

  it('takes the overlay away once nothing shows, so it never covers the page', () => {
    // The consent route is already open at this point, so a modal route alone doesn't bring the
    // overlay in.
    expect(fullWindowOverlays()).toHaveLength(0);
    showEveryLayer();
    act(() => {
      ProgressDialog.hideProgress();
      // Runs out the toast's time, leaving the picker as the only layer.
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('网络连接超时,请重试!')).toBeNull();
    // The picker is still open.
    expect(fullWindowOverlays()).toHaveLength(1);
  });

  // What the native overlay gets: left unset, it is modal for VoiceOver and hides the page.
  const modalForVoiceOver = () =>
    fullWindowOverlays().map((overlay) => overlay.props.accessibilityContainerViewIsModal);

  it('leaves the page to VoiceOver while only a toast shows', () => {
    act(() => MyToast.showToast('请输入密码'));
    expect(modalForVoiceOver()).toEqual([false]);
  });

  it.each`
    layer                    | show                                                       | hide
    ${'the loading overlay'} | ${() => ProgressDialog.showProgress()}                     | ${() => ProgressDialog.hideProgress()}
    ${'the picker'}          | ${() => MyPicker.showStringPicker(() => {}, ['男', '女'])} | ${() => fireEvent.press(screen.getByRole('button', { name: '取消' }))}
  `('hides the page from VoiceOver only while $layer takes its touches', ({ show, hide }) => {
    // The toast stays up through both steps, as the faked clock stands still. It keeps the overlay
    // drawn, so hiding the other layer turns the flag from true to false instead of removing the
    // overlay.
    act(() => MyToast.showToast('请输入密码'));
    act(show);
    expect(modalForVoiceOver()).toEqual([true]);
    act(hide);
    // The toast is still up.
    expect(screen.getByText('请输入密码')).toBeOnTheScreen();
    expect(modalForVoiceOver()).toEqual([false]);
  });
} else {
  it('draws the layers beside the navigator, after it, where modal routes stay in the same window', () => {
    showEveryLayer();
    expect(shownLayers().map(overlayAbove)).toEqual([false, false, false]);
    // Of siblings without levels, the later is painted above the earlier, so the place in the
    // serialized tree shows which is on top.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('consent')).toBeLessThan(tree.indexOf('网络连接超时,请重试!'));
  });
}
