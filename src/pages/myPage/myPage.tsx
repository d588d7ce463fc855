/*
 * Shows the user's own tab and sends each tap to its page. The head, the order card and the
 * account entries sit in one scroll view that can be pulled to fetch the user again. The user
 * store is the shared state: the head draws from it, and the guard around the personal data and
 * address entries reads its session. Orders go straight to their list with a tab index, with no
 * such guard.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
} from 'react-native';

import { links } from '../../common/h5Url';
import { dp, sp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { lineHeightRatio, touchTargetFor } from '../../components/main/focus/touchTarget';
import { AppBar } from '../../components/main/page/appBar';
import { appPictures } from '../../components/main/pictures/appPictures';
import { AssetPicture } from '../../components/main/pictures/assetPicture';
import { ForwardArrow } from '../../components/main/pictures/forwardArrow';
import { ListEntry } from '../../components/main/forms/listEntry';
import { PullToRefresh } from '../../components/main/lists/pullToRefresh';
import { UserAvatar } from '../../components/main/pictures/userAvatar';
import { pushNamed, usePageContext, type PageContext } from '../../router/navigation';
import { openStorefrontPage } from '../../router/openWebPage';
import { find } from '../../stores/registry';
import { UserStore } from '../../stores/userStore';

/**
 * The index is the tab that /orderList opens on, and it also serves as the React key, so it must
 * differ between shortcuts.
 */
type OrderShortcut = { label: string; icon: ImageRequireSource; index: number };

/**
 * Starts at 1 because index 0, the list of all orders, belongs to the card's header row. The
 * array's order is the order on the screen.
 */
const orderShortcuts: readonly OrderShortcut[] = [
  { label: '待付款', icon: appPictures.ordersToPay, index: 1 },
  { label: '待发货', icon: appPictures.ordersToShip, index: 2 },
  { label: '已发货', icon: appPictures.ordersShipped, index: 3 },
];

/**
 * Opens the order list whether or not there is a session. The result of the push is dropped on
 * purpose, as nothing here waits for it.
 */
const openOrders = (context: PageContext, index: number) =>
  void pushNamed(context, '/orderList', { index });

/** The "my" tab: who is logged in, the order shortcuts and the account entries. */
export const MyPage = observer(function MyPage() {
  const context = usePageContext();
  // Looked up once, on the first render. The object stays the same while its fields change, so
  // handlers made in an earlier render still read the current session.
  const [user] = useState(() => find(UserStore));

  // Judged at the moment of the tap: a user without a session logs in first.
  const whenLoggedIn = (open: () => void) => () => {
    if (user.session === '') void pushNamed(context, '/loginPage');
    else open();
  };
  // Shared by the head and the personal data entry, so both behave alike with and without a
  // session.
  const openSetPage = whenLoggedIn(() => void pushNamed(context, '/setPage'));
  // The address link is built inside the guarded action, thus at the tap and only for a user with
  // a session.
  const openAddresses = whenLoggedIn(() => void openStorefrontPage(context, links.address()));

  // The sizes given to touchTargetFor repeat the layout by hand and must change with it. For a
  // shortcut, dp(34) is the icon's dp(30) plus the dp(4) gap above the label, and one line of
  // sp(10) text is added to it. For the header row it is the dp(10) of bottom padding plus one
  // line of sp(12) text.
  return (
    <View style={styles.page}>
      <AppBar title="我的" />
      <PullToRefresh onRefresh={() => user.httpUserInfo(context)}>
        {(refreshControl) => (
          <ScrollView style={styles.page} refreshControl={refreshControl}>
            <Head user={user} onPress={openSetPage} />
            <View style={[styles.card, { margin: dp(10), padding: dp(10), borderRadius: dp(10) }]}>
              <Pressable
                style={[styles.cardHeader, { paddingBottom: dp(10) }]}
                onPress={() => openOrders(context, 0)}
                {...touchTargetFor(dp(320), dp(10) + sp(12) * lineHeightRatio)}
                accessibilityRole="button"
                accessibilityLabel="我的订单 全部订单"
              >
                <Text style={[styles.text, { fontSize: sp(12) }]}>我的订单</Text>
                <View style={styles.row}>
                  <Text style={[styles.secondary, { fontSize: sp(12), marginRight: dp(2) }]}>
                    全部订单
                  </Text>
                  <ForwardArrow size={sp(12)} color={colors.black54} />
                </View>
              </Pressable>
              <View style={[styles.shortcuts, { paddingTop: dp(10) }]}>
                {orderShortcuts.map((shortcut) => (
                  <Pressable
                    key={shortcut.index}
                    style={styles.shortcut}
                    onPress={() => openOrders(context, shortcut.index)}
                    {...touchTargetFor(dp(30), dp(34) + sp(10) * lineHeightRatio)}
                    accessibilityRole="button"
                    accessibilityLabel={shortcut.label}
                  >
                    <AssetPicture
                      source={shortcut.icon}
                      style={{ width: dp(30), height: dp(30) }}
                    />
                    <Text style={[styles.text, { fontSize: sp(10), marginTop: dp(4) }]}>
                      {shortcut.label}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
            <ListEntry
              label="个人资料"
              value="修改密码,基本信息"
              valueColor={colors.black54}
              onPress={openSetPage}
            />
            <ListEntry
              label="收货地址"
              value="管理收货地址"
              valueColor={colors.black54}
              onPress={openAddresses}
            />
            <View style={{ height: dp(10) }} />
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
});

/** The band at the top: the avatar and the user's name, or the invitation to log in. */
const Head = observer(function Head({ user, onPress }: { user: UserStore; onPress: () => void }) {
  // These fields are read while the head itself renders, and as an observer it redraws on its own
  // when they change, for example on a log-out. Reading them in the page and passing plain values
  // down would make the whole page redraw instead.
  const loggedIn = user.session !== '';
  // Uses || and not ??, because an empty nickname has to fall through as well: nickName '' with
  // userName '13800138000' shows 13800138000. The same text serves as the button's accessible
  // name, so what is read aloud matches what is shown.
  const name = loggedIn ? user.nickName || user.userName : '点击登录';
  return (
    <Pressable
      style={[styles.head, { height: dp(120), paddingHorizontal: dp(20) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <UserAvatar headImg={user.headImg} />
      <Text
        style={[
          styles.name,
          loggedIn && styles.userName,
          { fontSize: sp(loggedIn ? 14 : 16), marginLeft: dp(10) },
        ]}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * Holds what does not depend on the screen; sizes that go through dp or sp are worked out in the
 * components at render time. The name may shrink and is kept to one line, so a long one is cut
 * short and does not push out of the band.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  name: { flexShrink: 1, color: colors.white },
  userName: { fontWeight: '600' },
  card: { backgroundColor: colors.white },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.black },
  secondary: { color: colors.black54 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around' },
  shortcut: { alignItems: 'center' },
});
