import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../common/logger';
import { loadedOnFirstUse } from '../components/main/layers/loadedOnFirstUse';

type Props = {
  /** The pages, told whether they come back after a failure and so must start on the home tab. */
  children: (recovered: boolean) => ReactNode;
};
type State = { failed: boolean; attempt: number };

const FailedPageView = loadedOnFirstUse(
  () => (require('./failedPageView') as typeof import('./failedPageView')).FailedPageView,
);

/**
 * A page that fails to render would otherwise blank the whole app. The pages below are shown
 * afresh from the home tab on "返回首页"; the stores, and so the user and the cart, stay.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('a page failed to render', error, info.componentStack);
  }

  private readonly backHome = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) {
      return (
        <View key={attempt} style={styles.fill}>
          {this.props.children(attempt > 0)}
        </View>
      );
    }
    return <FailedPageView onBackHome={this.backHome} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
