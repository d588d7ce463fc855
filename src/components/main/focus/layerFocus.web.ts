import { createRef, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** The view that holds every page, beneath the layers. */
export const pagesBehindLayers = createRef<View>();

/**
 * While the caller is shown, the pages behind it are inert (no Tab, no Enter, no click reaches
 * them) and the focus is on the layer, where a key does nothing; once it is gone, the focus goes
 * back where it was.
 */
export function useLayerHoldsFocus() {
  const layer = useRef<View>(null);
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    const pages = pagesBehindLayers.current as unknown as HTMLElement | null;
    const opener = document.activeElement;
    if (pages) pages.inert = true;
    if (element) {
      element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    }
    return () => {
      // Before the focus goes back: an inert control takes none.
      if (pages) pages.inert = false;
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || element?.contains(focused);
      if (lost && opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, []);
  return layer;
}
