/*
 * Checks that a push requested before any navigator is mounted waits for the ready event, then
 * opens its page and settles as usual.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '../testing/renderWithProviders';
import { navigationRef, pushNamed } from './navigation';

function Host() {
  return <Text>host</Text>;
}

it('holds a push made before the navigator is ready until it is', async () => {
  // Holds because navigationRef is module state and Jest gives each test file its own modules; no
  // navigator has been attached yet.
  expect(navigationRef.isReady()).toBe(false);
  const context = { navigation: navigationRef as never, routeKey: 'none' };
  const result = pushNamed(context, '/myWebViewPluginPage', { url: 'x', title: 'early' });

  renderStack({ '/': () => <Text>root</Text>, '/myWebViewPluginPage': Host });
  expect(await screen.findByText('host')).toBeOnTheScreen();

  await act(async () => navigationRef.goBack());
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByText('root')).toBeOnTheScreen();
});
