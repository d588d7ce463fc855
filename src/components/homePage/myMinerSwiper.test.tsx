/*
 * Checks how goods become banners, and that a mounted carousel holds on to its first banners while
 * a tap opens the goods behind the tapped one. Goods are built with codes that count up from a
 * starting number, so a banner can be traced back to its list by its code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { links } from '../../common/h5Url';
import { Rows } from '../../model/goodListModel';
import * as navigation from '../../router/navigation';
import { renderStack } from '../../testing/renderWithProviders';
import { bannersOf, BannerData, MyMinerSwiper } from './myMinerSwiper';

/**
 * goods(10) has the codes 1 to 10, goods(10, 50) the codes 50 to 59, so the two lists share no
 * code.
 */
const goods = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) => new Rows({ goodsCode: from + i, goodsDisplayImg: `http://img/${from + i}.png` }),
  );

it.each([
  [1, 1],
  [2, 2],
  [3, 3],
  [10, 3],
])('makes %s goods into %s banners, first ones first', (count, banners) => {
  expect(bannersOf(goods(count))).toEqual(
    goods(banners).map((row) => new BannerData(row.goodsDisplayImg ?? '', row.goodsCode ?? 0)),
  );
});

// The row does carry a goodsBannerImg, which shows that this field does not stand in for a missing
// display picture.
it('makes a row without picture or goods code an empty address and code 0', () => {
  expect(bannersOf([new Rows({ goodsBannerImg: 'http://img/banner.png' })])).toEqual([
    new BannerData('', 0),
  ]);
});

/** The carousel under a control that hands it other goods, as a refresh does. */
function Carousel() {
  const [rows, setRows] = useState(() => goods(10));
  return (
    <>
      <MyMinerSwiper data={rows} />
      <Pressable accessibilityRole="button" onPress={() => setRows(goods(10, 50))}>
        <Text>refresh</Text>
      </Pressable>
    </>
  );
}

it('keeps its banners when its goods change, and opens the goods of the tapped one', async () => {
  renderStack({ '/': Carousel });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
  expect(screen.getAllByRole('button', { name: /^商品横幅/ })).toHaveLength(3);

  // The first push answers 'goLogin', which is what leads to the second push, to the login page.
  const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValueOnce('goLogin');
  fireEvent.press(screen.getByRole('button', { name: '商品横幅，第2张，共3张' }));
  await act(async () => {});
  // The first argument of a push is dropped before comparing. The code is 2, from the list at
  // mounting; the refreshed list would have given 51.
  expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
    ['/myWebViewPluginPage', links.goodsDetail(2)],
    ['/loginPage'],
  ]);
});
