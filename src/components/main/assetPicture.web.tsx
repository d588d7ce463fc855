import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { AssetPictureProps } from './assetPicture.types';

// The web export turns `require('…png')` into the picture's address and size.
type WebAsset = { uri: string };

const styles = StyleSheet.create({ contain: { objectFit: 'contain' } });

/**
 * A picture bundled with the app, contained in its box: the browser's own image element, one
 * element the browser loads and paints by itself (see goodsPicture.web.tsx).
 */
export function AssetPicture({ source, style, label }: AssetPictureProps) {
  return createElement('img', {
    src: (source as unknown as WebAsset).uri,
    alt: label ?? '',
    draggable: false,
    style: [styles.contain, style],
  });
}
