// The least Expo web app that does the home tab's first job: a stack, a tab bar,
// page 1 of ten goods as two-column cards, and the next page at the end of the list.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

type Goods = {
  goodsCode: number;
  goodsName: string;
  goodsDisplayImg: string;
  goodsMinPrice: number;
};
type GoodsPage = { total: number; rows: Goods[] };

const PAGE_SIZE = 10;
const GOODS_TYPE = 5;
const TABS = ['首页', '购物车', '我的'];

async function fetchPage(pageNum: number): Promise<GoodsPage> {
  // The path is relative, so the page has to be served from the same origin as the goods API.
  const reply = await fetch(`/goods/list/${pageNum}/${PAGE_SIZE}/${GOODS_TYPE}`);
  return ((await reply.json()) as { content: GoodsPage }).content;
}

function useGoodsPages() {
  const [goods, setGoods] = useState<Goods[]>([]);
  const [total, setTotal] = useState(0);
  // Refs rather than state, because they change at once: a second call made before the next render
  // already sees that a load is under way.
  const loading = useRef(false);
  const loadedPages = useRef(0);

  const loadNext = useCallback(async () => {
    // Page 1 passes although total is still 0, because no page has been loaded yet. With a total
    // of 25, two pages give 20 and another load is allowed; three give 30 and loading stops. An
    // empty shop stops after page 1, since 10 >= 0.
    if (loading.current || (loadedPages.current > 0 && loadedPages.current * PAGE_SIZE >= total)) {
      return;
    }
    loading.current = true;
    try {
      const page = await fetchPage(loadedPages.current + 1);
      // Counted only once the page has arrived, so after a failed fetch the next call asks for the
      // same page number again.
      loadedPages.current += 1;
      setTotal(page.total);
      // Appends to the latest list through the updater form, so the callback needs no dependency
      // on goods and is rebuilt only when total changes.
      setGoods((shown) => [...shown, ...page.rows]);
    } finally {
      // Released on failure too; otherwise one failed fetch would block every later page.
      loading.current = false;
    }
  }, [total]);

  // If loadNext were a dependency, page 1 would change total, which makes a new callback, reruns
  // the effect and fetches page 2 without any scrolling.
  useEffect(() => {
    void loadNext();
    // Page 1 once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { goods, loadNext };
}

function GoodsCard({ goods }: { goods: Goods }) {
  const price = `￥${goods.goodsMinPrice}`;
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${goods.goodsName} ${price}`}
    >
      <Image source={{ uri: goods.goodsDisplayImg }} style={styles.picture} />
      <Text style={styles.name} numberOfLines={2}>
        {goods.goodsName}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

/**
 * Choosing a tab only moves the highlight; the goods list stays mounted whichever tab is selected,
 * so its loaded pages and scroll position are kept.
 */
function HomeTab() {
  const { goods, loadNext } = useGoodsPages();
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={goods}
        numColumns={2}
        keyExtractor={(item) => String(item.goodsCode)}
        renderItem={({ item }) => <GoodsCard goods={item} />}
        onEndReached={() => void loadNext()}
        onEndReachedThreshold={0}
      />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: index === tab }}
            onPress={() => setTab(index)}
          >
            <Text style={index === tab ? styles.selectedTabLabel : styles.tabLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screen and drop its goods.
 */
const Stack = createNativeStackNavigator();

function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomeTab} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(FloorApp);

/**
 * A card takes 160 plus a margin of 10 on either side, or 180, so two columns fill a width of 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ECEAEA' },
  list: { flex: 1 },
  card: { width: 160, height: 265, margin: 10, backgroundColor: '#FFFFFF', borderRadius: 5 },
  picture: { width: 160, height: 160 },
  name: { margin: 8, fontSize: 14 },
  price: { marginHorizontal: 8, color: '#F67272', fontSize: 16 },
  tabBar: { flexDirection: 'row', height: 50, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 10, color: '#999999' },
  selectedTabLabel: { fontSize: 10, color: '#F67272' },
});
