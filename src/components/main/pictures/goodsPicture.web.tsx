import { StyleSheet, View } from 'react-native';

import type { GoodsPictureProps } from './goodsPicture.types';
import { goodsPictureStyles as styles, useGoodsPicture } from './useGoodsPicture';
import { webImage } from './webImage';

// An image element keeps its own size where a view would stretch: it fills the frame's room.
const webStyles = StyleSheet.create({ fillRoom: { width: '100%', height: '100%' } });

/**
 * A goods picture from the network, as the browser's own image element; the browser's HTTP cache
 * keeps it. The element is its own frame, a neutral colour while the picture loads; when it fails
 * and when there is no address a bare frame stands in, so a card keeps its size and never shows a
 * broken image.
 */
export function GoodsPicture({ uri, style, fitWidthOfRatio }: GoodsPictureProps) {
  const { shownUri, fit, onPictureSize, onFailed } = useGoodsPicture(uri, fitWidthOfRatio);
  if (shownUri === null) return <View style={[styles.frame, style]} />;
  return webImage({
    src: shownUri,
    alt: '',
    fit,
    style: [styles.frame, webStyles.fillRoom, style],
    onLoad:
      onPictureSize &&
      (({ currentTarget }) =>
        onPictureSize(currentTarget.naturalWidth, currentTarget.naturalHeight)),
    onError: onFailed,
  });
}
