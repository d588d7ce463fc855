// What FlashList takes from React Native, one name at a time, so that the browser gets only
// these parts of react-native-web (babel.config.js points FlashList's requires here).
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
