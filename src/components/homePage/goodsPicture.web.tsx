import { Image, View, type ImageLoadEvent } from 'react-native';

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
          onLoad={onPictureSize && ((event) => onPictureSize(...naturalSize(event)))}
          onError={onFailed}
          accessible={false}
        />
      )}
    </View>
  );
}

// react-native-web hands over the browser's own load event, whose target is the loaded <img>.
function naturalSize(event: ImageLoadEvent): [number, number] {
  const { target } = event.nativeEvent as unknown as { target: HTMLImageElement };
  return [target.naturalWidth, target.naturalHeight];
}
