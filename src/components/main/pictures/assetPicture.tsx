import { Image } from 'react-native';

import type { AssetPictureProps } from './assetPicture.types';

/** A picture bundled with the app, contained in its box. */
export function AssetPicture({ source, style, label }: AssetPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
