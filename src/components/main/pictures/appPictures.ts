import type { ImageRequireSource } from 'react-native';

// The crossed names are the pictures' own: "待发货" shows daishouhuo, "已发货" daifahuo.
const pictures = {
  homeTab: require('../../../assets/main/shouye.png'),
  homeTabOff: require('../../../assets/main/shouye-2.png'),
  cartTab: require('../../../assets/main/gouwuche.png'),
  cartTabOff: require('../../../assets/main/gouwuche-2.png'),
  myTab: require('../../../assets/main/wode1.png'),
  myTabOff: require('../../../assets/main/wode1-2.png'),
  ordersToPay: require('../../../assets/my/daifukuan.png'),
  ordersToShip: require('../../../assets/my/daishouhuo.png'),
  ordersShipped: require('../../../assets/my/daifahuo.png'),
  defaultAvatar: require('../../../assets/user/user.png'),
  deleteLine: require('../../../assets/cart/delete_forever.png'),
  noData: require('../../../assets/no_data_icon.png'),
};

/**
 * Every picture the app draws from its own files. The web build fetches them all once the start
 * is over (`warmAppPictures`), so a picture first shown offline is in the browser's cache.
 */
export const appPictures: Readonly<Record<keyof typeof pictures, ImageRequireSource>> = pictures;
