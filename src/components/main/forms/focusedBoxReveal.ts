import { createContext, useContext } from 'react';

/**
 * Brings the focused input box clear of the keyboard; a form body provides it, an input box calls
 * it as it takes the focus. Outside a form body, and in the browser, it does nothing.
 */
export const FocusedBoxReveal = createContext<() => void>(() => {});

export const useFocusedBoxReveal = (): (() => void) => useContext(FocusedBoxReveal);
