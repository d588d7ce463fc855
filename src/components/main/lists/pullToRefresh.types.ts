import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  /** Runs when the user pulls the list down from its top; the indicator ends at once. */
  onRefresh: () => void;
  /**
   * The scroller, given the refresh control to hang on it: phones pull through the platform's
   * control, the browser through this component's own gesture and gets none.
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
};
