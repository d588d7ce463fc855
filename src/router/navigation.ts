import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { logger } from '../common/logger';
import { dropStoresOutside } from '../stores/registry';
import type { RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

export type PageNavigation = NativeStackNavigationProp<RouteParams>;

/** The calling page's handle: its navigator and the key of its own route. */
export type PageContext = { navigation: PageNavigation; routeKey: string };

/** The handle of the page being rendered, to hand to stores and requests. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<PageNavigation>();
  const { key } = useRoute();
  return useMemo(() => ({ navigation, routeKey: key }), [navigation, key]);
}

type ResultParam = { resultId?: string };
// `seen` guards against settling a result before its route has reached the stack.
type PendingResult = { resolve: (value: unknown) => void; value?: unknown; seen: boolean };

const pendingResults = new Map<string, PendingResult>();
let nextResultId = 0;

type ArgsOf<N extends RouteName> = RouteParams[N] extends undefined ? [] : [args: RouteParams[N]];

/**
 * Pushes a route by name; the promise settles with the value the pushed page closes with
 * (undefined when it closes without one, or when the route never reaches the stack).
 */
export function pushNamed<N extends RouteName>(
  context: PageContext,
  name: N,
  ...args: ArgsOf<N>
): Promise<unknown> {
  return new Promise((resolve) =>
    whenNavigatorReady(() => {
      if (!navigationRef.getRootState()?.routeNames.includes(name)) {
        logger.error(`no page is registered for the route "${name}"`);
        resolve(undefined);
        return;
      }
      const resultId = `result-${nextResultId++}`;
      const pending: PendingResult = { resolve, seen: false };
      pendingResults.set(resultId, pending);
      const navigation = isOnStack(context.routeKey) ? context.navigation : navigationRef;
      navigation.dispatch(StackActions.push(name, { ...(args[0] ?? {}), resultId }));
      // The navigator applies a push at once; one it did not take will never settle otherwise.
      if (liveResultIds(navigationRef.getRootState()).has(resultId)) {
        pending.seen = true;
      } else {
        pendingResults.delete(resultId);
        resolve(undefined);
      }
    }),
  );
}

function whenNavigatorReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    run();
  });
}

/**
 * Closes the page of `context`, and only it: a page pushed over it stays, and a page that is gone
 * already closes nothing. A reply that lands late closes the page that asked, not the one on top.
 */
export function closePage(context: PageContext): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state || !liveRouteKeys(state).has(context.routeKey)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: context.routeKey, target: state.key });
}

/** Closes the page of `routeParams` and hands `value` to whoever pushed it. */
function popWithResult(context: PageContext, routeParams: unknown, value: unknown): void {
  const resultId = (routeParams as ResultParam | undefined)?.resultId;
  const pending = resultId === undefined ? undefined : pendingResults.get(resultId);
  if (pending) pending.value = value;
  closePage(context);
}

/** Closes the calling page, handing `value` (or nothing) to whoever pushed it. */
export function usePopWithResult(): (value?: unknown) => void {
  const context = usePageContext();
  const { params } = useRoute();
  return useCallback((value?: unknown) => popWithResult(context, params, value), [context, params]);
}

/** The key of the page on top, once the navigator is ready. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Calls `listener` with the top page's key after every change of the stack. */
export function onCurrentRouteChange(listener: (routeKey: string | undefined) => void): () => void {
  return navigationRef.addListener('state', () => listener(currentRouteKey()));
}

function isOnStack(routeKey: string): boolean {
  return navigationRef.isReady() && liveRouteKeys(navigationRef.getRootState()).has(routeKey);
}

type StackState = NavigationState | PartialState<NavigationState>;

function liveRouteKeys(state: StackState | undefined): Set<string> {
  return new Set((state?.routes ?? []).flatMap((route) => (route.key ? [route.key] : [])));
}

function liveResultIds(state: StackState | undefined): Set<string | undefined> {
  return new Set(
    (state?.routes ?? []).map((route) => (route.params as ResultParam | undefined)?.resultId),
  );
}

/**
 * Called on every change of the stack: settles the results of removed pages and drops the stores
 * tied to them.
 */
export function onStackChange(state: StackState | undefined): void {
  const liveResults = liveResultIds(state);
  for (const [resultId, pending] of pendingResults) {
    if (liveResults.has(resultId)) {
      pending.seen = true;
      continue;
    }
    if (!pending.seen) continue;
    pendingResults.delete(resultId);
    pending.resolve(pending.value);
  }
  dropStoresOutside(liveRouteKeys(state));
}
