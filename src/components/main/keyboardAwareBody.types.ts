import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAwareBodyProps = {
  /** Styles the scrolling content, e.g. its background and insets. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};
