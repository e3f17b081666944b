import { StyleSheet, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { roundTripTimerParams } from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BarItem, RoundButton } from './barButtons';
import { NO_ACTIVE_RIDES } from './HomeScreenBottomNavigation';
import { goHomeMap } from '../goHomeMap';

/** The waiting sheet of the running ride, from the member state's copy of it. */
function openWaitingSheet(login: LoginProvider): void {
  // A ride without a rating shows none, as the chat screen's header does.
  tripFlow.roundTripTimer(roundTripTimerParams(login, ''), 'clock');
}

/** The clock: the waiting or arrival-time sheet of the running ride, if one runs. */
async function clockTapped(): Promise<void> {
  const login = read(LoginProvider);
  // The check answers on its own; the sheet does not wait for it.
  await login.getAuthStatus();
  if (login.runningStatus === 1 && login.isCustomerRideEnded === 0) {
    if (login.waitingStatus === 'true') openWaitingSheet(login);
    else tripFlow.timerSheet(false);
  } else {
    ToastAtTop.showToast(NO_ACTIVE_RIDES);
  }
}

/** The bar of the help, profile and profile editing pages. */
export function CommonBottomNavigationBar() {
  const theme = useWatch(ThemeProvider);
  const { screenWidth, screenHeight } = useContextExtensions();
  const homeDiameter = Math.min(screenWidth * 0.2, screenHeight * 0.05);
  return (
    <View style={[styles.bar, { height: screenHeight * 0.1 }]} testID="common-bottom-bar">
      <BarItem selected>
        <RoundButton
          kind="home"
          diameter={homeDiameter}
          color={theme.accentColor}
          onPress={goHomeMap}
        />
      </BarItem>
      <BarItem selected={false}>
        <RoundButton
          kind="clock"
          diameter={40}
          color={Palette.black}
          onPress={() => {
            clockTapped().catch((error: unknown) => log.debug('Clock not handled', error));
          }}
        />
      </BarItem>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white },
});
