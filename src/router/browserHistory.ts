import type { InitialState } from '@react-navigation/native';

import { stackOf } from './linkTable';

// The phones have no browser history: the navigator's own linking reads their links.

/** The stack the app starts on: the one the start link names. */
export const startStack = (link: string): string[] => stackOf(link);

/** The navigator's first state; the phones' comes from their linking. */
export const startState = (): InitialState | undefined => undefined;

export function followBrowserHistory(): void {}

export function stackRebuilt(): void {}
