import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { toasts } from '../common/myToast';
import { windowSize } from '../common/screenUtil';
import { AppLayers } from '../components/main/layers/appLayers';
import { BetweenSideInsets } from '../components/main/page/betweenSideInsets';
import { PagesBehindLayers } from '../components/main/layers/layerStack';
import { MyPicker } from '../components/main/layers/myPicker';
import { ProgressDialog } from '../components/main/layers/progressDialog';
import { navigationRef, onStackChange } from '../router/navigation';
import { showRequestFeedback } from '../router/requestFeedback';

const portraitWithoutBars: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` with the app's overlay layers above it, between the side insets as the app does:
 * by default on a 360 x 690 window without system bars.
 */
export function renderWithLayers(ui: ReactElement, metrics: Metrics = portraitWithoutBars) {
  const { frame, insets } = metrics;
  // What the app measures between the side insets; no layout runs here.
  windowSize.measure(frame.width - insets.left - insets.right, frame.height);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BetweenSideInsets>
        <PagesBehindLayers>{ui}</PagesBehindLayers>
        <AppLayers />
      </BetweenSideInsets>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator();

const stackOf = (screens: Record<string, ComponentType>) => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    {Object.entries(screens).map(([name, component]) => (
      <Stack.Screen key={name} name={name} component={component} />
    ))}
  </Stack.Navigator>
);

/** Renders a stack of the given screens, the first one initial, the way the app's root does. */
export function renderStack(screens: Record<string, ComponentType>, metrics?: Metrics) {
  return renderWithLayers(
    <NavigationContainer ref={navigationRef} onStateChange={onStackChange}>
      {stackOf(screens)}
    </NavigationContainer>,
    metrics,
  );
}

// As in the app, the shell shows the overlay and the login page that requests ask for.
showRequestFeedback();

const Blank = () => <View />;
const coldLoadLimitMs = 120_000;

// The first render of a file loads React Native, the navigator and the layers, which on a cold
// transform cache and a busy machine takes seconds: it happens here, not in the first test.
beforeAll(() => {
  renderWithLayers(<NavigationContainer>{stackOf({ '/': Blank })}</NavigationContainer>).unmount();
}, coldLoadLimitMs);

// A test that failed half-way must not leave a toast, the overlay or a picker to the next one.
afterEach(() => {
  toasts.dismissAll();
  ProgressDialog.hideProgress();
  MyPicker.close();
});
