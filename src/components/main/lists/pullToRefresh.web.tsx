import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/theme';
import type { PullToRefreshProps } from './pullToRefresh.types';

/** How far, in CSS pixels, the list follows a finger before a release asks again. */
const pullToAsk = 64;
const mostPull = 96;
// The list follows the finger at half its pace, as a native pull does.
const resistance = 0.5;

type Phase = 'pull' | 'release' | null;

/** Whether an element between the touch and the frame is scrolled down from its top. */
function scrolledDown(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== frame; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The browser's pull to refresh, which react-native-web's refresh control lacks: a finger that
 * pulls the list down from its top drags it and a hint along, and a release far enough asks
 * again. The pull is drawn straight onto the page's elements, so the list is not rendered again
 * for every move of the finger. An observer, as what the scroller reads from a store is read
 * while this renders.
 */
export const PullToRefresh = observer(function PullToRefresh({
  onRefresh,
  children,
}: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const hint = useRef<View>(null);
  const [phase] = useState(() => observable.box<Phase>(null));
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const frameNode = frame.current as unknown as HTMLElement;
    const draw = (distance: number) => {
      const moved = distance === 0 ? '' : `translateY(${distance}px)`;
      (content.current as unknown as HTMLElement).style.transform = moved;
      (hint.current as unknown as HTMLElement).style.height = `${distance}px`;
      const next: Phase = distance === 0 ? null : distance >= pullToAsk ? 'release' : 'pull';
      if (next !== phase.get()) runInAction(() => phase.set(next));
    };
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const end = (ask: boolean) => {
      if (ask && pulling && distance >= pullToAsk) latest.current();
      start = null;
      pulling = false;
      distance = 0;
      draw(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : null;
      start =
        touch && !scrolledDown(event.target, frameNode)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      // A gesture that begins upwards or sideways scrolls or swipes as usual.
      if (!pulling && (dy <= 0 || Math.abs(dx) >= dy)) {
        start = null;
        return;
      }
      pulling = true;
      // Otherwise the browser's own pull would reload the whole app.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(mostPull, Math.max(0, dy * resistance));
      draw(distance);
    };
    const onEnd = () => end(true);
    const onCancel = () => end(false);
    frameNode.addEventListener('touchstart', onStart, { passive: true });
    frameNode.addEventListener('touchmove', onMove, { passive: false });
    frameNode.addEventListener('touchend', onEnd);
    frameNode.addEventListener('touchcancel', onCancel);
    return () => {
      frameNode.removeEventListener('touchstart', onStart);
      frameNode.removeEventListener('touchmove', onMove);
      frameNode.removeEventListener('touchend', onEnd);
      frameNode.removeEventListener('touchcancel', onCancel);
    };
  }, [phase]);

  return (
    <View ref={frame} style={styles.frame}>
      <View ref={hint} style={styles.hint} aria-hidden>
        <PullHint phase={phase} />
      </View>
      <View ref={content} style={styles.frame}>
        {children(undefined)}
      </View>
    </View>
  );
});

const PullHint = observer(function PullHint({ phase }: { phase: IObservableValue<Phase> }) {
  const shown = phase.get();
  if (shown === null) return null;
  return <Text style={styles.hintText}>{shown === 'release' ? '松开刷新' : '下拉刷新'}</Text>;
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: colors.grey, fontSize: 12 },
});
