import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { links } from '../../common/h5Url';
import type { Whole } from '../../common/text/json';
import { dp, windowSize } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import type { Rows } from '../../model/goodListModel';
import { usePageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { GoodsPicture } from '../main/pictures/goodsPicture';

/** One banner: the picture to show and the goods a tap opens. */
export class BannerData {
  constructor(
    readonly imageUrl: string,
    readonly goodsCode: Whole,
  ) {}

  static fromGoods(goods: Rows): BannerData {
    // A missing picture becomes an empty address, for which the picture component draws its bare
    // frame; a missing code becomes 0, and the banner can still be tapped.
    return new BannerData(goods.goodsDisplayImg ?? '', goods.goodsCode ?? 0);
  }
}

const bannerCount = 3;
/**
 * Shared by the reported height, the clipped area, the banners and the picture's fit. Changing it
 * in one place alone would leave gaps or cut pictures.
 */
const aspectRatio = 16 / 9;

const insets = () => ({ marginHorizontal: dp(10), marginTop: dp(5), marginBottom: dp(15) });
// The window less the insets at either side; where a scrollbar takes room, the list's inner width
// less them, as measured.
const bannerWidth = () => windowSize.width - 2 * insets().marginHorizontal;
const bannerHeight = () => bannerWidth() / aspectRatio;

/** The carousel's height above the grid, insets included. */
export function swiperHeight(): number {
  const { marginTop, marginBottom } = insets();
  return marginTop + bannerHeight() + marginBottom;
}

/** The banners of the first goods, at most three. */
export function bannersOf(goods: readonly Rows[]): BannerData[] {
  // Fewer than three goods give fewer banners, and an empty list gives none. fromGoods can be
  // passed bare because it does not use this.
  return goods.slice(0, bannerCount).map(BannerData.fromGoods);
}

type Props = { data: readonly Rows[] };

/**
 * The banner carousel above the goods grid. Its banners are taken once, when it first shows:
 * later pages and refreshes leave them as they were. It moves only when swiped.
 */
export const MyMinerSwiper = observer(function MyMinerSwiper({ data }: Props) {
  const [banners] = useState(() => bannersOf(data));
  const [current, setCurrent] = useState(0);
  const context = usePageContext();

  const [width, setWidth] = useState(bannerWidth);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    <View style={insets()}>
      <View
        style={[styles.area, { height: bannerHeight(), borderRadius: dp(10) }]}
        // A hidden page measures nothing: its banners keep their width until it shows again.
        onLayout={({ nativeEvent }) => {
          if (nativeEvent.layout.width > 0) setWidth(nativeEvent.layout.width);
        }}
      >
        {/* Three banners: a plain paging scroller, with no list to measure its cells. */}
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Tab reaches every banner, which scrolls the carousel to it.
          focusable={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {banners.map((banner, index) => (
            <Banner
              key={index}
              banner={banner}
              width={width}
              label={`第${index + 1}张，共${banners.length}张`}
              onPress={() => void openStorefrontPage(context, links.goodsDetail(banner.goodsCode))}
            />
          ))}
        </ScrollView>
        <Dots count={banners.length} current={current} />
      </View>
    </View>
  );
});

type BannerProps = { banner: BannerData; width: number; label: string; onPress: () => void };

function Banner({ banner, width, label, onPress }: BannerProps) {
  return (
    <Pressable
      style={{ width, height: bannerHeight() }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`商品横幅，${label}`}
    >
      <GoodsPicture
        uri={banner.imageUrl}
        style={[StyleSheet.absoluteFill, { borderRadius: dp(10) }]}
        fitWidthOfRatio={aspectRatio}
      />
    </Pressable>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  // The dots lie over the scroller, so they let touches through to the banner below.
  return (
    <View style={[styles.dots, { bottom: dp(5) }]} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => {
        const size = index === current ? dp(12) : dp(10);
        return (
          <View
            key={index}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: dp(5),
              backgroundColor: index === current ? colors.white : colors.black54,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
