import { Pressable, Text } from 'react-native';

import { usePopWithResult } from '../router/navigation';

function StubPageView({ route }: { route: { name: string; params?: object } }) {
  const pop = usePopWithResult();
  const { resultId: _resultId, ...args } = (route.params ?? {}) as { resultId?: string };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="goLogin"
      onPress={() => pop('goLogin')}
    >
      <Text>{`${route.name} ${JSON.stringify(args)}`}</Text>
    </Pressable>
  );
}

/**
 * Stands in for a page another part of the app builds: shows its route and arguments, and its
 * button closes it with "goLogin", as the web page host can. Fits any route of the stack.
 */
export const StubPage = StubPageView as never;
