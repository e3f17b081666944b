import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { windowSize } from '@/platform/screen';
import { BatteryStatusProvider } from '@/providers/batteryStatusProvider';
import { ConnectivityProvider } from '@/providers/connectivityProvider';
import { ProvidersScope, read } from '@/providers/registry';
import { MODAL_ROUTE, Modals } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';
import { NavigationService } from '@/service/navigator/navigationService';
import type { PageName, RootStackParamList } from '@/service/navigator/routeTypes';
import { initialScreen, screenIds, screenTable } from '@/ui/screenTable';
import { sheetTable } from '@/ui/sheetTable';
import { log } from '@/utils/log';
import { ScreenUnits } from '@/utils/sizes';
import { createModalHost } from '@/widgets/ModalHost';
import { ToastHost } from '@/widgets/toastAtTop';

/** The application's title, with its leading blank. */
export const APP_TITLE = ' Tarvo Group';

// Some screens take records as params; the stack state is never persisted, so that is fine.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();
const screenNames = Object.keys(screenTable) as PageName[];
const ModalHost = createModalHost(sheetTable);

// Sheets slide up over the page beneath, dialogs fade in, the progress banner just appears.
function modalOptions(id: number): NativeStackNavigationOptions {
  const entry = Modals.entry(id);
  const animation =
    entry?.type === 'sheet'
      ? 'slide_from_bottom'
      : entry?.options.barrierColor === 'transparent'
        ? 'none'
        : 'fade';
  return { presentation: 'transparentModal', animation, gestureEnabled: false };
}

/** The root view: the navigator with every screen, sheet and dialog, and the toasts. */
export default function MyApp() {
  const watchers = useRef<{
    connectivity: ConnectivityProvider;
    battery: BatteryStatusProvider;
  } | null>(null);

  // Units hold from the first render on, before the first layout reports the real area.
  useState(() => {
    const { width, height } = windowSize();
    ScreenUnits.record(width, height);
    return null;
  });

  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => {
      const connectivity = read(ConnectivityProvider);
      const battery = read(BatteryStatusProvider);
      watchers.current = { connectivity, battery };
      connectivity.initConnectivity().catch((error) => log.error('Connectivity watch', error));
      battery.getBatteryStateAndLevel().catch((error) => log.error('Battery watch', error));
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      // The holders as they were when the watchers started: the registry may be gone by now.
      watchers.current?.connectivity.connectivitySubscription?.cancel();
      watchers.current?.battery.batteryStateSubscription?.cancel();
      Modals.forgetAll();
      tripFlow.forgetTrips();
    };
  }, []);

  // The gesture root lets drawers and draggable sheets take their gestures anywhere.
  return (
    <GestureHandlerRootView
      style={styles.root}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        ScreenUnits.record(width, height);
      }}
    >
      <NavigationContainer
        ref={NavigationService.navigatorKey}
        theme={DefaultTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator initialRouteName={initialScreen} screenOptions={{ headerShown: false }}>
          {screenNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={() => screenTable[name] as never}
              getId={screenIds[name]}
            />
          ))}
          <Stack.Screen
            name={MODAL_ROUTE}
            component={ModalHost}
            options={({ route }) => modalOptions(route.params.id)}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </GestureHandlerRootView>
  );
}

/**
 * The outer frame: nothing until start-up has finished, then the root view under the
 * registry of state holders. A start-up step that fails leaves the root view unshown.
 */
export function AppRoot({ startUp }: { startUp: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    startUp.then(
      () => {
        if (mounted) setReady(true);
      },
      (error: unknown) => log.error('Start-up stopped', error),
    );
    return () => {
      mounted = false;
    };
  }, [startUp]);
  if (!ready) return null;
  return (
    <ProvidersScope>
      <MyApp />
    </ProvidersScope>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
