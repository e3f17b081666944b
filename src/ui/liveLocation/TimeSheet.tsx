/*
 * Asks the map state for a fresh time on opening and draws a centred headline with a value below
 * it. Both texts come from the picker function passed as a prop, which turns the waiting status of
 * the login state and the time texts of the map state into words. The headline and the value
 * subscribe separately, so neither needs the answer of the request handed to it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useSelect } from '@/providers/registry';
import type { WaitingStatus } from '@/providers/runningRideSnapshot';
import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { log } from '@/utils/log';
import { sp } from '@/utils/sizes';

import type { TimeTexts } from './timeSheetTexts';

type Pick = (status: WaitingStatus, texts: TimeTexts) => { headline: string; value?: string };

/**
 * A time sheet: a fresh Directions time is asked when it opens, and the headline and the
 * value redraw on their own as the shared texts change.
 */
export function TimeSheet({
  testID,
  isRunningRide,
  texts,
}: {
  testID: string;
  isRunningRide: boolean;
  texts: Pick;
}) {
  // The request goes out after the first render, so the sheet first shows the texts already held.
  // A failed request is only logged and those texts stay; a changed isRunningRide asks again.
  useEffect(() => {
    read(GMapProvider)
      .getTimer(isRunningRide)
      .catch((error: unknown) => log.debug('No arrival time', error));
  }, [isRunningRide]);
  return (
    <View style={styles.sheet} testID={testID}>
      <Headline texts={texts} />
      <View style={{ height: 6 }} />
      <Value texts={texts} />
    </View>
  );
}

function useStatus(): WaitingStatus {
  return useSelect(LoginProvider, (member) => member.waitingStatus);
}

function Headline({ texts }: { texts: Pick }) {
  const status = useStatus();
  // The picker builds a new object on every call, so the selector takes the string out of it,
  // which compares by value.
  const headline = useSelect(GMapProvider, (map) => texts(status, map).headline);
  return <Text style={[styles.headline, { fontSize: sp(16) }]}>{headline}</Text>;
}

function Value({ texts }: { texts: Pick }) {
  const status = useStatus();
  const value = useSelect(GMapProvider, (map) => texts(status, map).value);
  // Only undefined removes the line; an empty string still renders an empty text under the
  // headline.
  if (value === undefined) return null;
  return (
    <Text testID="time-value" style={[styles.value, { fontSize: sp(22) }]}>
      {value}
    </Text>
  );
}

const bold = textStyle({ family: 'Roboto', weight: 700, color: Palette.black });

const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  headline: { ...bold, textAlign: 'center', marginLeft: 10 },
  value: bold,
});
