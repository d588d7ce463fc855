/*
 * Centres a bundled picture, 120 by 120 in the app's `dp` units, in the room its parent leaves;
 * the label makes it an element that a screen reader announces.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { dp } from '../../common/screenUtil';
import { AssetPicture } from './assetPicture';

const picture = require('../../assets/no_data_icon.png');

/** The picture shown where a list is empty. */
export const NoData = observer(function NoData() {
  return (
    <View style={styles.column}>
      <AssetPicture source={picture} style={{ width: dp(120), height: dp(120) }} label="暂无数据" />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
