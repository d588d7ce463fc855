import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { windowSize } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';

type Props = Omit<ViewProps, 'style' | 'onLayout'> & { children: ReactNode };

const measureWindow = ({ nativeEvent }: LayoutChangeEvent) =>
  windowSize.measure(nativeEvent.layout.width, nativeEvent.layout.height);

/**
 * Lays the app out between the window's side insets (the iPhone's sensor housing on its side, a
 * navigation bar at the side of an Android phone), so no page puts a control under them. The
 * size units take the width between them; the page background runs under the insets. Shows
 * nothing while that width is 0.
 */
export const BetweenSideInsets = observer(function BetweenSideInsets({
  children,
  ...viewProps
}: Props) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.window, { paddingLeft: left, paddingRight: right }]}>
      <View style={styles.fill} onLayout={measureWindow} {...viewProps}>
        {windowSize.width > 0 && children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
});
