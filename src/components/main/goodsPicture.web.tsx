import { Image, View } from 'react-native';

import type { GoodsPictureProps } from './goodsPicture.types';
import { goodsPictureStyles as styles, useGoodsPicture } from './useGoodsPicture';

/**
 * A goods picture from the network; the browser's HTTP cache keeps it. React Native's own image
 * is a plain element in the browser, far lighter than expo-image in the list's recycled cells.
 * Its frame shows a neutral colour while the picture loads, when it fails and when there is no
 * address, so a card keeps its size and never shows a broken image.
 */
export function GoodsPicture({ uri, style, fitWidthOfRatio }: GoodsPictureProps) {
  const { shownUri, fit, onPictureSize, onFailed } = useGoodsPicture(uri, fitWidthOfRatio);
  return (
    <View style={[styles.frame, style]}>
      {shownUri !== null && (
        <Image
          // One element across addresses: it draws only from its current source, so a recycled
          // cell switches picture in the same render, and a new element per cell costs frames.
          source={{ uri: shownUri }}
          style={styles.picture}
          resizeMode={fit}
          // The load event carries no size in the browser; the loaded picture is measured from the cache.
          onLoad={onPictureSize && (() => Image.getSize(shownUri, onPictureSize))}
          onError={onFailed}
          accessible={false}
        />
      )}
    </View>
  );
}
