/*
 * Starts the whole app on a link to a tab whose page throws, then checks that the recovery button
 * leads to the home tab instead of the same failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './myApp';

// The app was started from a link to the my tab, whose page cannot render.
jest.mock('./linkSource', () => ({
  startLink: async () => 'corvalen://my',
  onLink: () => () => {},
}));
jest.mock('../pages/tabPages', () => {
  const { Text } = jest.requireActual('react-native');
  const Home = () => <Text>home tab</Text>;
  // Throws while rendering, which is what an error boundary catches; an error in an event handler
  // would not reach it.
  const Broken = () => {
    throw new Error('rows is undefined');
  };
  return { makeTabPages: () => [Home, Broken, Broken], tabTitles: ['首页', '购物车', '我的'] };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));

it('"返回首页" after a failed page shows the home tab, not the page the start link named', async () => {
  // React reports caught render errors through console.error, so the expected failure is kept out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<MyApp />);
  fireEvent.press(await screen.findByRole('button', { name: '返回首页' }));
  expect(await screen.findByText('home tab')).toBeOnTheScreen();
});
