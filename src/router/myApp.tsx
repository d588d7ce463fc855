import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { windowSize } from '../common/screenUtil';
import { navigationTheme } from '../common/theme';
import { KeyboardProvider } from '../components/main/keyboardProvider';
import { ProgressLayer } from '../components/main/progressDialog';
import { PickerLayer } from '../components/main/myPicker';
import { ToastLayer } from '../components/main/toastLayer';
import { AppPages } from './appPages';
import { navigationRef, onStackChange } from './navigation';
import type { RouteParams } from './routes';
import { startMetrics } from './startMetrics';

const Stack = createNativeStackNavigator<RouteParams>();

const measureWindow = ({ nativeEvent }: LayoutChangeEvent) =>
  windowSize.measure(nativeEvent.layout.width, nativeEvent.layout.height);

export const MyApp = observer(function MyApp() {
  return (
    <View style={styles.root} onLayout={measureWindow}>
      {windowSize.width > 0 && (
        <SafeAreaProvider initialMetrics={startMetrics}>
          <KeyboardProvider>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Corvalen' }}
              onStateChange={onStackChange}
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
            <PickerLayer />
            <ProgressLayer />
            <ToastLayer />
          </KeyboardProvider>
        </SafeAreaProvider>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
