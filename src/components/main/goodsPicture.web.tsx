import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { GoodsPictureProps } from './goodsPicture.types';
import { goodsPictureStyles as styles, useGoodsPicture } from './useGoodsPicture';

const webStyles = StyleSheet.create({
  // An image element keeps its own size where a view would stretch: it fills the frame's room.
  fillRoom: { width: '100%', height: '100%' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});

/**
 * A goods picture from the network, as the browser's own image element: one element that the
 * browser loads, decodes and paints by itself, where React Native's image is three elements, a
 * second download to learn the size and a render for every loading step. The browser's HTTP cache
 * keeps it. The element is its own frame, a neutral colour while the picture loads; when it fails
 * and when there is no address a bare frame stands in, so a card keeps its size and never shows a
 * broken image.
 */
export function GoodsPicture({ uri, style, fitWidthOfRatio }: GoodsPictureProps) {
  const { shownUri, fit, onPictureSize, onFailed } = useGoodsPicture(uri, fitWidthOfRatio);
  if (shownUri === null) return <View style={[styles.frame, style]} />;
  return createElement('img', {
    src: shownUri,
    alt: '',
    draggable: false,
    style: [styles.frame, webStyles.fillRoom, style, webStyles[fit]],
    onLoad:
      onPictureSize &&
      (({ currentTarget }: { currentTarget: HTMLImageElement }) =>
        onPictureSize(currentTarget.naturalWidth, currentTarget.naturalHeight)),
    onError: onFailed,
  });
}
