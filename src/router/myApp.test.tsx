import { render, screen } from '@testing-library/react-native';

import { AppPages } from './appPages';
import { MyApp } from './myApp';

jest.mock('../pages/tabPages', () => {
  const { Text } = jest.requireActual('react-native');
  const tab = (name: string) =>
    function Tab() {
      return <Text>{`${name} tab`}</Text>;
    };
  return {
    makeTabPages: () => ['home', 'cart', 'my'].map(tab),
    tabTitles: ['首页', '购物车', '我的'],
  };
});
// The web view's native module is missing under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The test renderer never reports a layout: the root must not wait for one.
it('shows the home tab without waiting for the root to report its layout', async () => {
  render(<MyApp />);
  expect(await screen.findByText('home tab')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '首页' })).toBeOnTheScreen();
});

it.each(AppPages.pages.map((page) => [page.name, page] as const))(
  'the route %s loads its page when first opened',
  (_name, page) => {
    const component = page.getComponent();
    expect(component).toBeDefined();
    expect(page.getComponent()).toBe(component);
  },
);
