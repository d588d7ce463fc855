/*
 * Keeps one observable flag for the whole app and draws a loading overlay while it is true. Any
 * code can flip the flag through the static methods; the observing layer then mounts or removes
 * the overlay. Calls are not counted: after two shows, a single hide takes the overlay down. The
 * back handler and a tap on the barrier hide it too, which changes the flag only and stops no work
 * in progress.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '../../common/animation';
import { colors } from '../../common/theme';
import { SpinningRing } from './spinningRing';
import { useBackHandler } from './useBackHandler';

const isShowing = observable.box(false);

const fadeInMs = 300;

/** The one modal loading overlay of the app, drawn as a layer above every page. */
export class ProgressDialog {
  static get _isShowing(): boolean {
    return isShowing.get();
  }

  /** Puts the overlay up unless it is up already: there is never more than one. */
  static showProgress(): void {
    if (isShowing.get()) return;
    runInAction(() => isShowing.set(true));
  }

  /** Takes the overlay down if it is up; never touches a page. */
  static hideProgress(): void {
    if (!isShowing.get()) return;
    runInAction(() => isShowing.set(false));
  }
}

export const ProgressLayer = observer(function ProgressLayer() {
  const showing = ProgressDialog._isShowing;
  // Called before the early return, so the hooks run in the same order whether the overlay is up
  // or not. `hideProgress` uses no `this`, so it can be handed over unbound.
  useBackHandler(showing, ProgressDialog.hideProgress);
  if (!showing) return null;
  return <ProgressOverlay />;
});

function ProgressOverlay() {
  const [opacity] = useState(() => new Animated.Value(0));
  // The overlay is mounted anew for each showing, so the fade starts from 0 every time; hiding
  // unmounts it at once, with no fade out.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver }).start();
  }, [opacity]);

  // Only the barrier fades; the box is its sibling and appears at full strength. `box-none` lets
  // taps beside the box reach the barrier below, while a tap on the box closes nothing.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={ProgressDialog.hideProgress}
          accessibilityRole="button"
          accessibilityLabel="关闭加载提示"
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中...">
          <SpinningRing size={36} strokeWidth={4} color={colors.white} arcColor={colors.black38} />
          <Text style={styles.text}>加载中...</Text>
        </View>
      </View>
    </View>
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
