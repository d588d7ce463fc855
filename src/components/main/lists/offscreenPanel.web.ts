import type { ViewProps } from 'react-native';

/**
 * What a panel of a pager takes while another one is shown: hidden from the screen reader, and
 * inert, so Tab cannot walk into it and scroll the pager there.
 */
export const offscreenPanelProps = (offscreen: boolean): ViewProps =>
  // react-native-web hands `inert` on to the element.
  ({ 'aria-hidden': offscreen, inert: offscreen }) as ViewProps;
