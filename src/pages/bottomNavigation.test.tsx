import { act, fireEvent, screen } from '@testing-library/react-native';

import { windowSize } from '../common/screenUtil';
import { renderStack } from '../testing/renderWithProviders';
import { BottomNavigation, tabIndexOf } from './bottomNavigation';
import type { SwitchTab } from './tabPages.types';

// Stand-in tab pages: each counts its own mounts; each can switch tabs by name.
const mockMounts: Record<string, number> = {};
/**
 * An object rather than a string, since the pages read `tab` at the moment of the press. The
 * `mock` prefix is what lets a `jest.mock` factory refer to a variable outside itself.
 */
const mockNext = { tab: '' };
jest.mock('./tabPages', () => {
  // Jest hoists this factory above the imports, so it has to fetch React and React Native for
  // itself.
  const { useState } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('./tabPages'),
    makeTabPages: (switchTab: SwitchTab) =>
      ['home', 'cart', 'my'].map((name) => {
        const Page = () => {
          // A state initializer runs on mount and not on later renders, so redrawing a page leaves
          // its count alone. The first mount finds no entry and stores 0 + 1.
          useState(() => (mockMounts[name] = (mockMounts[name] ?? 0) + 1));
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`switch from ${name}`}
              onPress={() => switchTab({ routeStr: mockNext.tab })}
            >
              <Text>{`${name} page`}</Text>
            </Pressable>
          );
        };
        return Page;
      }),
  };
});

const switchFromPageTo = (page: string, routeStr: string) => {
  mockNext.tab = routeStr;
  fireEvent.press(screen.getByLabelText(`switch from ${page}`));
};

/**
 * Returns a list, so an exact comparison also fails when two tabs, or none, are marked as
 * selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});

it.each`
  routeStr   | index
  ${'home'}  | ${0}
  ${'cart'}  | ${1}
  ${'my'}    | ${2}
  ${'Cart'}  | ${0}
  ${''}      | ${0}
  ${'order'} | ${0}
`('"$routeStr" names tab $index', ({ routeStr, index }) => {
  // The match is case-sensitive: `Cart` is not found, and the -1 from the search is raised to 0,
  // the home tab.
  expect(tabIndexOf(routeStr)).toBe(index);
});

it('opens on the home tab and shows only the selected page', () => {
  renderStack({ '/': BottomNavigation });
  expect(selectedTab()).toEqual(['首页']);
  expect(screen.getByText('home page')).toBeOnTheScreen();
  expect(screen.queryByText('cart page')).toBeNull();
});

it('switches tabs by name, any other name going home', () => {
  renderStack({ '/': BottomNavigation });
  switchFromPageTo('home', 'cart');
  expect(selectedTab()).toEqual(['购物车']);
  expect(screen.getByText('cart page')).toBeOnTheScreen();

  switchFromPageTo('cart', 'somewhere');
  expect(selectedTab()).toEqual(['首页']);
  expect(screen.queryByText('cart page')).toBeNull();
});

it('starts a tab page afresh on every selection but not on a tap of the selected item', () => {
  renderStack({ '/': BottomNavigation });
  fireEvent.press(screen.getByRole('tab', { name: '首页' }));
  expect(mockMounts.home).toBe(1);

  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  fireEvent.press(screen.getByRole('tab', { name: '首页' }));
  expect(selectedTab()).toEqual(['首页']);
  // Home was mounted at the start and again on the return from the third tab, hence 2; the cart
  // has no entry as it was never selected.
  expect(mockMounts).toEqual({ home: 2, my: 1 });
});

it('draws the my label as a font, smaller than the others on a wide window', () => {
  renderStack({ '/': BottomNavigation });
  act(() => windowSize.measure(800, 600));
  // Flattens the nested styles and keeps the last `fontSize`, the one that takes effect; entries
  // without a size pass the earlier value on.
  const size = (label: string) =>
    [screen.getByText(label).props.style].flat(3).reduce((s, style) => style?.fontSize ?? s, 0);
  expect(size('我的')).toBeLessThan(size('首页'));
  expect(size('首页')).toBeCloseTo(size('购物车'));
});
