/*
 * Puts together the root of the app: safe area and side insets outside, then the error boundary
 * with the navigator, and the overlay layers beside it. On a normal start the container takes its
 * state from `startState`, and `openStartLink` opens the linked pages once the navigator is ready.
 * After a failure the boundary renders again with `recovered` set, and both are left out. The
 * layers lie outside the boundary, so a failing page does not take them down.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from '../common/theme';
import { AppLayers } from '../components/main/layers/appLayers';
import { BetweenSideInsets } from '../components/main/page/betweenSideInsets';
import { PagesBehindLayers } from '../components/main/layers/layerStack';
import { AppErrorBoundary } from './appErrorBoundary';
import { AppPages } from './appPages';
import { startState } from './browserHistory';
import { linking, openStartLink } from './linking';
import { navigationRef, onStackChange } from './navigation';
import { showRequestFeedback } from './requestFeedback';
import type { RouteParams } from './routes';
import { startMetrics } from './startMetrics';

/**
 * Made once for the module: a navigator created during render would be a new component type each
 * time and lose its stack.
 */
const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Without a `tab` parameter the shell's address is that of the home tab.
 */
const homeTab = { routes: [{ name: '/' as const }] };

// From the first request on: the overlay and the login page that requests ask for.
showRequestFeedback();

export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics} style={styles.root}>
      <BetweenSideInsets role="main" aria-label="Corvalen">
        <PagesBehindLayers>
          <AppErrorBoundary>
            {(recovered) => (
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: (options) => options?.title ?? 'Corvalen' }}
                onStateChange={onStackChange}
                linking={linking}
                // After a failure the address, and the start link, may name the page that failed.
                initialState={recovered ? homeTab : startState()}
                onReady={recovered ? undefined : openStartLink}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {AppPages.pages.map((page) => (
                    <Stack.Screen
                      key={page.name}
                      name={page.name}
                      getComponent={page.getComponent}
                      options={page.options}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </AppErrorBoundary>
        </PagesBehindLayers>
        <AppLayers />
      </BetweenSideInsets>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
