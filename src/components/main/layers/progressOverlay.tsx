/*
 * Draws the loading box over a barrier that fades in, and reports the loading text to the screen
 * reader's news for as long as it is mounted. Its layer mounts it when loading shows and unmounts
 * it when loading is hidden, which starts and ends both.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '../../../common/animation';
import { colors } from '../../../common/theme';
import { useLoadingNews } from './loadingNews';
import { SpinningRing } from '../lists/spinningRing';

/**
 * One text serves the news, the box's label and the visible line, so the three cannot differ.
 */
const loadingText = '加载中...';

const fadeInMs = 300;

/** The loading overlay as it is seen: the barrier fading in, and the box saying it is loading. */
export function ProgressOverlay() {
  useLoadingNews(loadingText);
  // The initialiser runs once per mount, so re-renders keep the running fade and each new showing
  // starts again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver }).start();
  }, [opacity]);

  // Only the barrier fades; the box is there at full strength from the first frame. `box-none` on
  // the centring view lets taps beside the box through to the barrier that closes the overlay.
  return (
    <>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}
        pointerEvents="none"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={loadingText}>
          <SpinningRing size={36} strokeWidth={4} color={colors.white} arcColor={colors.black38} />
          <Text style={styles.text}>{loadingText}</Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 120,
    margin: 12,
    borderRadius: 8,
    backgroundColor: colors.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, color: colors.white, fontSize: 16 },
});
