import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { put, type Store } from './registry';

/**
 * Registers the store made by `create` when the page's state is created, tied to the page's
 * route, and returns the registered instance (the first one of its type).
 */
export function usePut<T extends Store>(create: () => T): T {
  const { key } = useRoute();
  return useState(() => put(create(), key))[0];
}
