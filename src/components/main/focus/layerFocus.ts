import { createRef, useRef } from 'react';
import type { View } from 'react-native';

/** The view that holds every page, beneath the layers. */
export const pagesBehindLayers = createRef<View>();

/**
 * A layer's barrier takes every touch meant for the pages; the screen reader is kept out of them
 * by the layer's own modality. Nothing to move on a phone.
 */
export function useLayerHoldsFocus() {
  return useRef<View>(null);
}
