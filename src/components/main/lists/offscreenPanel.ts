import type { ViewProps } from 'react-native';

/**
 * What a panel of a pager takes while another one is shown: hidden from the screen reader, which
 * would otherwise read every panel's list one after another.
 */
export const offscreenPanelProps = (offscreen: boolean): ViewProps => ({
  'aria-hidden': offscreen,
});
