/*
 * Checks which part of the app takes an Android back press: an open layer, the page stack, or the
 * system. Before each test a page is pushed over the shell; the test may then open a layer, emits
 * the hardware event, and reads the current route to see whether the press got as far as
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { navigationRef } from '../../../router/navigation';
import { renderStack } from '../../../testing/renderWithProviders';
import { MyPicker } from './myPicker';
import { ProgressDialog } from './progressDialog';

// Android's own dispatch: the newest listener first, and the app is left when none takes it.
const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

function Shell() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open page"
      onPress={() => navigation.navigate('page')}
    >
      <Text>shell</Text>
    </Pressable>
  );
}

const Page = () => <Text>page</Text>;

const topRoute = () => navigationRef.getCurrentRoute()?.name;

// The empty async act lets pending updates from the push finish, so a test starts with the page on
// top.
beforeEach(async () => {
  renderStack({ shell: Shell, page: Page });
  fireEvent.press(screen.getByLabelText('open page'));
  await act(async () => {});
});

// Runs even when a test fails before its back press closes the overlay.
afterEach(() => act(() => ProgressDialog.hideProgress()));

it('closes the loading overlay first, then leaves the page', () => {
  act(() => ProgressDialog.showProgress());
  pressSystemBack();
  expect(screen.queryByLabelText('加载中...')).toBeNull();
  expect(topRoute()).toBe('page');

  // The overlay no longer takes the press, so this one reaches the navigator and pops the page.
  pressSystemBack();
  expect(topRoute()).toBe('shell');
});

it('closes the picker without calling back, and keeps the page', () => {
  const onChosen = jest.fn();
  act(() => MyPicker.showStringPicker(onChosen, ['女', '男']));
  pressSystemBack();
  expect(screen.queryByLabelText('确定')).toBeNull();
  expect(onChosen).not.toHaveBeenCalled();
  expect(topRoute()).toBe('page');
});

it('leaves the app from the shell, the bottom of the stack', () => {
  // The mock stands in for really leaving the app and records whether that was asked for.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  pressSystemBack();
  expect(topRoute()).toBe('shell');
  expect(exitApp).not.toHaveBeenCalled();

  // With only the shell left there is nothing to pop, so the press falls through to exitApp.
  pressSystemBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});
