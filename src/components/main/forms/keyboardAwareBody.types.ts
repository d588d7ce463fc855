import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAwareBodyProps = {
  /** Styles the scrolling area, e.g. its background. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
