import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Moves the screen reader into a modal dialog while `active`; `aria-modal` on the dialog keeps it
 * there, and the platform hands it back when the dialog goes.
 */
export function useDialogFocus(active: boolean) {
  const dialog = useRef<View>(null);
  useEffect(() => {
    const node = active ? findNodeHandle(dialog.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [active]);
  return dialog;
}
