import type { StyleProp, ViewStyle } from 'react-native';

export type GoodsPictureProps = {
  uri: string | null;
  /** Gives the frame its size; the picture never changes it. */
  style: StyleProp<ViewStyle>;
  /**
   * The frame's width-to-height ratio when the picture is to be fitted to the frame's width (a
   * wide one leaves room above and below, a tall one is cut there); without it the picture covers
   * the frame.
   */
  fitWidthOfRatio?: number;
};
