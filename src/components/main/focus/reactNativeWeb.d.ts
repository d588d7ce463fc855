// react-native-web ships no types; this is the one export the web side uses directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type` that takes React Native's styles and accessibility props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
