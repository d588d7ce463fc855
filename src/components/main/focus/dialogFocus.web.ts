import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusTopPageTitle } from './pageTitleFocus.web';

const focusable = '[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select';

/**
 * While `active`, moves the keyboard focus into the dialog and keeps Tab and Shift+Tab inside it;
 * once the dialog is gone, focus goes back to the control that had it before, or to the title of
 * the page on top when no control had it (a dialog that opened by itself).
 */
export function useDialogFocus(active: boolean) {
  const dialog = useRef<View>(null);

  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected)
        opener.focus({ preventScroll: true });
      else focusTopPageTitle();
    };
  }, []);

  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!active || !element) return;
    const controls = () => Array.from(element.querySelectorAll<HTMLElement>(focusable));
    if (!element.contains(document.activeElement)) controls()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = controls();
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) return;
      const leaving = event.shiftKey
        ? document.activeElement === first
        : document.activeElement === last;
      if (leaving || !element.contains(document.activeElement)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);

  return dialog;
}
