import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

export type AssetPictureProps = {
  /** A picture bundled with the app: `require('…png')`. */
  source: ImageRequireSource;
  /** Its size; the picture is contained in it. */
  style: StyleProp<ImageStyle>;
  /** What the picture says to a screen reader; without it the picture is decoration. */
  label?: string;
};
