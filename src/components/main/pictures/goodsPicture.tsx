import { Image } from 'expo-image';
import { View } from 'react-native';

import type { GoodsPictureProps } from './goodsPicture.types';
import { goodsPictureStyles as styles, useGoodsPicture } from './useGoodsPicture';

/**
 * A goods picture from the network, cached in memory and on disk. Its frame shows a neutral
 * colour while the picture loads, when it fails and when there is no address, so a card keeps its
 * size and never shows a broken image.
 */
export function GoodsPicture({ uri, style, fitWidthOfRatio }: GoodsPictureProps) {
  const { shownUri, fit, onPictureSize, onFailed } = useGoodsPicture(uri, fitWidthOfRatio);
  return (
    <View style={[styles.frame, style]}>
      {shownUri !== null && (
        <Image
          source={{ uri: shownUri }}
          style={styles.picture}
          contentFit={fit}
          cachePolicy="memory-disk"
          // A recycled cell must not flash the picture of the goods it showed before.
          recyclingKey={shownUri}
          transition={150}
          onLoad={onPictureSize && (({ source }) => onPictureSize(source.width, source.height))}
          onError={onFailed}
          accessible={false}
        />
      )}
    </View>
  );
}
