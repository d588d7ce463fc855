import type { AssetPictureProps } from './assetPicture.types';
import { assetAddress, webImage } from './webImage';

/** A picture bundled with the app, contained in its box, as the browser's own image element. */
export function AssetPicture({ source, style, label }: AssetPictureProps) {
  return webImage({ src: assetAddress(source), alt: label ?? '', fit: 'contain', style });
}
