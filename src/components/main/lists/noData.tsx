/*
 * Centres a square picture in the space its parent gives, with a label saying there is no data.
 * Its size is computed during render, outside the static style sheet, so each render calls dp
 * afresh.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { dp } from '../../../common/screenUtil';
import { appPictures } from '../pictures/appPictures';
import { AssetPicture } from '../pictures/assetPicture';

/** The picture shown where a list is empty. */
export const NoData = observer(function NoData() {
  return (
    <View style={styles.column}>
      <AssetPicture
        source={appPictures.noData}
        style={{ width: dp(120), height: dp(120) }}
        label="暂无数据"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
