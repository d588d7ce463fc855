import { Linking } from 'react-native';

/** The link the app was started from, if any. */
export function startLink(): Promise<string | null | undefined> {
  return Linking.getInitialURL();
}

/** Calls `listener` with every link that reaches the running app. */
export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
