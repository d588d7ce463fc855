import type { AssetPictureProps } from './assetPicture.types';
import { webImage } from './webImage';

// The web export turns `require('…png')` into the picture's address and size.
type WebAsset = { uri: string };

/** A picture bundled with the app, contained in its box, as the browser's own image element. */
export function AssetPicture({ source, style, label }: AssetPictureProps) {
  return webImage({
    src: (source as unknown as WebAsset).uri,
    alt: label ?? '',
    fit: 'contain',
    style,
  });
}
