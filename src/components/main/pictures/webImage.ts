import {
  StyleSheet,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});

type WebImageProps = {
  src: string;
  /** What the picture says to a screen reader; empty makes it decoration. */
  alt: string;
  fit: keyof typeof fits;
  // A goods picture's frame is a view's style; a bundled picture's, an image's.
  style: StyleProp<ViewStyle | ImageStyle>;
  onLoad?: (event: { currentTarget: HTMLImageElement }) => void;
  onError?: () => void;
};

/**
 * The browser's own image element, for the web sides of the pictures: one element the browser
 * loads, decodes and paints by itself, where React Native's image is three elements, a second
 * download to learn the size and a render for every loading step.
 */
export function webImage({ fit, style, ...element }: WebImageProps) {
  return createElement('img', { ...element, draggable: false, style: [style, fits[fit]] });
}

/** The address of a picture bundled with the app: the web export turns `require('…png')` into it and its size. */
export function assetAddress(source: ImageRequireSource): string {
  return (source as unknown as { uri: string }).uri;
}
