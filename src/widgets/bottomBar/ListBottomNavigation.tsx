import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/providers/providers';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BarItem, RoundButton } from './barButtons';
import { NO_ACTIVE_RIDES } from './HomeScreenBottomNavigation';

/** Home without touching the booking: the list screens hold none of their own. */
function goHome(): void {
  routes.goTo(navigatorContext(), { name: 'HomePage' });
}

/**
 * The bar of the ride lists: home in the tier colour, and a clock that only says no ride runs.
 * `onHome` replaces the plain way home where a screen must tidy up first.
 */
export function ListBottomNavigation({ onHome = goHome }: { onHome?: () => void }) {
  const theme = useWatch(ThemeProvider);
  const { screenWidth, screenHeight } = useContextExtensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const _onItemTapped = (index: number) => setSelectedIndex(index);
  return (
    <View style={[styles.bar, { height: screenHeight * 0.08 }]} testID="list-bottom-bar">
      <BarItem selected={selectedIndex === 0} onPress={() => _onItemTapped(0)}>
        <RoundButton
          kind="home"
          diameter={Math.min(screenWidth * 0.2, screenHeight * 0.05)}
          color={theme.accentColor}
          onPress={onHome}
        />
      </BarItem>
      <BarItem selected={selectedIndex === 1} onPress={() => _onItemTapped(1)}>
        <RoundButton
          kind="clock"
          diameter={40}
          color={Palette.black}
          onPress={() => ToastAtTop.showToast(NO_ACTIVE_RIDES)}
        />
      </BarItem>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white },
});
