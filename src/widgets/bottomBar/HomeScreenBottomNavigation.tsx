import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GMapProvider } from '@/providers/gmapProvider';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BarItem, RoundButton } from './barButtons';
import { goHomeMap } from '../goHomeMap';

export const NO_ACTIVE_RIDES = 'No active rides';

/**
 * Back to the home map with the booking cleared: no suggestions, route, markers or places; the
 * scheduled-ride confirmation also lets its resolved pick-up go.
 */
export function goHomeWithoutBooking(dropPickUpAddress: boolean): void {
  read(GMapProvider).dropBooking({ dropPickUpAddress });
  goHomeMap();
}

export interface HomeClockBarProps {
  height: number;
  homeDiameter: number;
  onHome: () => void;
  testID: string;
  /** Where the screen places the bar (over its map, for one). */
  style?: StyleProp<ViewStyle>;
}

/** Home in the tier colour and a clock that only says no ride runs. */
export function HomeClockBar({ height, homeDiameter, onHome, testID, style }: HomeClockBarProps) {
  const theme = useWatch(ThemeProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const _onItemTapped = (index: number) => setSelectedIndex(index);
  return (
    <View style={[styles.bar, style, { height }]} testID={testID}>
      <BarItem selected={selectedIndex === 0} onPress={() => _onItemTapped(0)}>
        <RoundButton
          kind="home"
          diameter={homeDiameter}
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

/** The bar of the destination, planning and scheduled-ride confirmation screens. */
export function HomeScreenBottomNavigation({
  dropPickUpAddress = false,
}: {
  dropPickUpAddress?: boolean;
} = {}) {
  useWatch(GMapProvider);
  const { widthPx } = useContextExtensions();
  return (
    <HomeClockBar
      height={90 * widthPx}
      homeDiameter={40}
      onHome={() => goHomeWithoutBooking(dropPickUpAddress)}
      testID="home-bottom-bar"
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white },
});
