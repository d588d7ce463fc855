import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones move between tabs with the screen reader's own gestures. */
export function useTabArrowKeys(
  _tabList: RefObject<View | null>,
  _current: number,
  _select: (index: number) => void,
): void {}

/** Phones move between radios with the screen reader's own gestures. */
export function useRadioArrowKeys(
  _group: RefObject<View | null>,
  _current: number,
  _select: (index: number) => void,
): void {}
