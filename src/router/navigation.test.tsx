/*
 * Runs the push and pop helpers on a real two-route stack. Opener pushes a Host page and records
 * what each push settles with; Host can close with a value, go back without one, or push another
 * Host. The tests then read the shared results array and the store registry to see what a closed
 * page left behind. Both are emptied before each test.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { find, resetRegistry, type Store } from '../stores/registry';
import { usePut } from '../stores/usePut';
import { renderStack } from '../testing/renderWithProviders';
import { navigationRef, pushNamed, usePageContext, usePopWithResult } from './navigation';

class PageStore implements Store {}

/**
 * Filled only when a push settles, so an empty array means that the opened page has not closed
 * yet.
 */
const results: unknown[] = [];

function Opener() {
  const context = usePageContext();
  const open = (title: string) =>
    pushNamed(context, '/myWebViewPluginPage', { url: `https://shop.test/${title}`, title }).then(
      (result) => results.push(result),
    );
  return (
    <>
      <Button label="open a" onPress={() => open('a')} />
      <Button label="open b" onPress={() => open('b')} />
    </>
  );
}

/**
 * The second text compares the store this page holds with the one the registry finds, so it reads
 * "stale" if the two differ.
 */
function Host() {
  const context = usePageContext();
  const { params } = useRoute<{ key: string; name: string; params: { title: string } }>();
  const store = usePut(() => new PageStore());
  const pop = usePopWithResult();
  return (
    <>
      <Text>{`host ${params.title}`}</Text>
      <Text>{store === find(PageStore) ? 'registered' : 'stale'}</Text>
      <Button label={`login from ${params.title}`} onPress={() => pop('goLogin')} />
      <Button label={`back from ${params.title}`} onPress={() => context.navigation.goBack()} />
      <Button
        label={`open again from ${params.title}`}
        onPress={() =>
          void pushNamed(context, '/myWebViewPluginPage', { url: 'x', title: `${params.title}2` })
        }
      />
    </>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Lets pending promise callbacks and the state updates they cause run before the next expectation.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  results.length = 0;
  resetRegistry();
  renderStack({ '/': Opener, '/myWebViewPluginPage': Host });
});

it('settles the push with the value the page closes with', async () => {
  press('open a');
  await screen.findByText('host a');
  press('login from a');
  await settle();
  expect(results).toEqual(['goLogin']);
  expect(screen.queryByText('host a')).toBeNull();
});

it('settles with no value when the page is left with the back control', async () => {
  press('open a');
  await screen.findByText('host a');
  press('back from a');
  await settle();
  expect(results).toEqual([undefined]);
});

// The inner push is not recorded in results. Had closing a2 settled the push of a by mistake,
// results would start with undefined instead of holding only 'goLogin'.
it('keeps two pages of the same route apart', async () => {
  press('open a');
  await screen.findByText('host a');
  press('open again from a');
  await screen.findByText('host a2');
  press('back from a2');
  await settle();
  expect(screen.getByText('host a')).toBeOnTheScreen();
  press('login from a');
  await settle();
  expect(results).toEqual(['goLogin']);
});

it('drops the stores of a page when it closes, and the next visit gets a fresh one', async () => {
  press('open a');
  await screen.findByText('host a');
  const first = find(PageStore);
  press('back from a');
  await settle();
  // onStackChange drops the stores of routes no longer on the stack, so the lookup must throw
  // before another page registers its own.
  expect(() => find(PageStore)).toThrow(/not registered/);

  press('open b');
  await screen.findByText('host b');
  expect(find(PageStore)).not.toBe(first);
  expect(screen.getByText('registered')).toBeOnTheScreen();
});

describe('a push that never reaches the stack', () => {
  it('settles at once for a route the navigator does not know, naming it in the log', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The stack above has only '/' and '/myWebViewPluginPage', so pushNamed logs and resolves
    // before it dispatches anything or files a pending result.
    const context = { navigation: navigationRef as never, routeKey: 'gone' };
    await expect(pushNamed(context, '/loginPage')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"/loginPage"'));
    expect(screen.getByLabelText('open a')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('settles when the page is pushed and popped in one batch', async () => {
    // No route has the key 'gone', so pushNamed dispatches through navigationRef instead of the
    // context's own navigation.
    const context = { navigation: navigationRef as never, routeKey: 'gone' };
    let result: Promise<unknown> | undefined;
    // Inside one batch the state listener may see only the final stack, without the page. The push
    // still settles because pushNamed marks it as seen right after dispatching; otherwise
    // onStackChange would skip it as not yet arrived.
    await act(async () => {
      result = pushNamed(context, '/myWebViewPluginPage', { url: 'x', title: 'quick' });
      navigationRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('host quick')).toBeNull();
  });
});
