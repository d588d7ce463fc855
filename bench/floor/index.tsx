// The least Expo web app that does the home tab's first job: a stack, a tab bar,
// page 1 of ten goods as two-column cards, and the next page at the end of the list. Like the app,
// it takes over the page 1 request its index.html sent, drawing page 1 in its first render when
// the reply is in by then.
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

type StartRequest = { xhr: XMLHttpRequest; ended: string | null };

/** Where index.html leaves its request. */
const startWindow = window as { corvalenStartRequest?: StartRequest };

/** The request index.html sent, taken once. */
function takeStartRequest(): StartRequest | undefined {
  const request = startWindow.corvalenStartRequest;
  delete startWindow.corvalenStartRequest;
  return request;
}

const pageOf = (text: string): GoodsPage => (JSON.parse(text) as { content: GoodsPage }).content;

/** Page 1 from the page's own request, if it was sent and its reply is in. */
function answeredStartPage(): GoodsPage | null {
  const request = startWindow.corvalenStartRequest;
  if (request?.ended !== 'load' || request.xhr.status !== 200) return null;
  takeStartRequest();
  return pageOf(request.xhr.responseText);
}

/** Page 1 from the page's request while it is on its way, or else a request of our own. */
function takeStartPage(): Promise<GoodsPage> | null {
  const request = takeStartRequest();
  if (!request || request.ended !== null) return null;
  return new Promise((resolve, reject) => {
    request.xhr.addEventListener('loadend', () => {
      if (request.xhr.status === 200) resolve(pageOf(request.xhr.responseText));
      else reject(new Error(`page 1: status ${request.xhr.status}`));
    });
  });
}

async function fetchPage(pageNum: number): Promise<GoodsPage> {
  const started = pageNum === 1 ? takeStartPage() : null;
  if (started) return started;
  const reply = await fetch(`/goods/list/${pageNum}/${PAGE_SIZE}/${GOODS_TYPE}`);
  return pageOf(await reply.text());
}

function useGoodsPages() {
  const [startPage] = useState(answeredStartPage);
  const [goods, setGoods] = useState<Goods[]>(startPage?.rows ?? []);
  const [total, setTotal] = useState(startPage?.total ?? 0);
  const loading = useRef(false);
  const loadedPages = useRef(startPage ? 1 : 0);

  const loadNext = useCallback(async () => {
    if (loading.current || (loadedPages.current > 0 && loadedPages.current * PAGE_SIZE >= total)) {
      return;
    }
    loading.current = true;
    try {
      const page = await fetchPage(loadedPages.current + 1);
      loadedPages.current += 1;
      setTotal(page.total);
      setGoods((shown) => [...shown, ...page.rows]);
    } finally {
      loading.current = false;
    }
  }, [total]);

  useEffect(() => {
    if (loadedPages.current === 0) void loadNext();
    // Page 1 once, at the start, unless the first render had it.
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
