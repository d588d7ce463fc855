import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { loadingNews } from './loadingNews';

/**
 * A polite live region, always there so that a change in it is read out: loading, and its end.
 * Unseen, and outside the pages, which a layer may make inert.
 */
export const LoadingAnnouncer = observer(function LoadingAnnouncer() {
  return (
    <Text style={styles.unseen} role="status" aria-live="polite">
      {loadingNews.get()}
    </Text>
  );
});

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
