/*
 * Mounts a two-page navigator inside the error boundary, makes the pushed page throw while
 * rendering, and checks the fallback, the log and the way home. Both tests start from a fresh
 * mount and go through `breakThePage`. The navigator is created inside the boundary's children
 * function, so remounting there also starts a new stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithLayers } from '../testing/renderWithProviders';
import { AppErrorBoundary } from './appErrorBoundary';
import { navigationRef, pushNamed, usePageContext } from './navigation';

const Stack = createNativeStackNavigator();

function HomeTab() {
  const context = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open goods"
      onPress={() => void pushNamed(context, '/setPage')}
    >
      <Text>home tab</Text>
    </Pressable>
  );
}

function BrokenPage() {
  const [broken, setBroken] = useState(false);
  // The throw has to happen during render: React error boundaries don't catch errors thrown in
  // event handlers, so the press only sets the state.
  if (broken) throw new Error('rows is undefined');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="break"
      onPress={() => setBroken(true)}
    >
      <Text>goods page</Text>
    </Pressable>
  );
}

let errors: jest.SpyInstance;

beforeEach(() => {
  // Keeps the expected errors out of the test output while recording them for the log check.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithLayers(
    <AppErrorBoundary>
      {() => (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeTab} />
            <Stack.Screen name="/setPage" component={BrokenPage} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
    </AppErrorBoundary>,
  );
});

afterEach(() => errors.mockRestore());

async function breakThePage() {
  fireEvent.press(screen.getByLabelText('open goods'));
  // Waits for the pushed page, which need not be on screen right after the press.
  fireEvent.press(await screen.findByLabelText('break'));
}

it('shows a way back instead of a blank app when a page fails to render, and logs why', async () => {
  await breakThePage();
  expect(screen.getByRole('header', { name: '页面出错了' })).toBeOnTheScreen();
  expect(screen.queryByText('goods page')).toBeNull();
  // React may report the same error through `console.error`, so only the boundary's own line is
  // counted.
  const logged = errors.mock.calls.filter(
    ([line]) => line === '[corvalen] a page failed to render',
  );
  expect(logged).toHaveLength(1);
  // Jest compares errors by message here, so a separately built one matches.
  expect(logged[0][1]).toEqual(new Error('rows is undefined'));
});

it('"返回首页" shows the home tab again, with nothing above it', async () => {
  await breakThePage();
  // The press clears `failed` and moves `attempt` from 0 to 1; the changed key mounts a new tree.
  fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
  expect(await screen.findByText('home tab')).toBeOnTheScreen();
  // The earlier stack was `/` and `/setPage`; exact equality proves the broken page is gone, not
  // just covered.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
  // The page opens and works again.
  fireEvent.press(screen.getByLabelText('open goods'));
  // `BrokenPage` mounts with `broken` false again, and the push shows that `navigationRef` serves
  // the new container.
  expect(await screen.findByText('goods page')).toBeOnTheScreen();
});
