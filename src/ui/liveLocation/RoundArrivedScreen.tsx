/*
 * Shows the return leg of a round trip as a sheet filled from the parameters it was opened with.
 * Opening it also has side effects, run once after the first render: the live map's hold is
 * released, the position is requested, a toast appears and notifications are cleared. The trip's
 * texts come from the parameters, while the loading state is followed live in `GMapProvider`,
 * which the position request also goes through.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GMapProvider } from '@/providers/gmapProvider';
import { read, useSelect } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { FontData } from '@/utils/fonts';
import { sh } from '@/utils/sizes';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { clearNotifications, releaseLiveMapHold } from '@/service/navigator/tripHolds';

import { boldText, ChauffeurRow, RouteIcon, Rule, TEXT_GREY, useTierArt } from './SheetParts';

/**
 * Reads the accent itself, so the sheet can pass this as the row's trailing element without
 * calling `useTierArt`.
 */
function TripTime({ text }: { text: string }) {
  const { accent } = useTierArt();
  return <Text style={boldText(11, accent)}>{text}</Text>;
}

/**
 * Selects `isLoading` on its own, which keeps a loading change from redrawing the whole sheet.
 */
function MapLoader() {
  const loading = useSelect(GMapProvider, (map) => map.isLoading);
  return <CoveringLoader shown={loading} />;
}

/** "ROUND TRIP STARTED": the trip so far, as the chauffeur drives the member back. */
export function RoundArrivedScreen({ params }: SheetProps<'RoundArrivedScreen'>) {
  // The empty dependency list ties these steps to opening the sheet: new parameters on a mounted
  // sheet do not repeat them. The position request is not awaited, so the toast and the clearing
  // of notifications do not wait for an address.
  useEffect(() => {
    releaseLiveMapHold();
    void read(GMapProvider).getCurrentLocationAddress();
    ToastAtTop.showToast('Ride resumes from destination');
    clearNotifications();
  }, []);
  // The places run in the direction of the return: the drop-off place stands on top and the
  // pick-up place at the bottom, with the distance between them. The loader is placed after the
  // scroll view and not inside it, so it does not scroll away with the content.
  return (
    <View style={styles.sheet} testID="sheet-RoundArrivedScreen">
      <ScrollView>
        <View style={styles.handleSpace}>
          <View style={styles.handle} />
        </View>
        <Text style={[FontData.roboto16BlackTextStyle, styles.title]}>ROUND TRIP STARTED</Text>
        <Rule gapBefore />
        <ChauffeurRow
          image={params.driverImage}
          name={params.driverName}
          trailing={<TripTime text={params.tripTime} />}
        />
        <Rule gapBefore />
        <View style={styles.route}>
          <RouteIcon height={100} />
          <View style={styles.places}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={boldText(10)}>
              {params.dropOffPlace}
            </Text>
            <Text style={boldText(10, TEXT_GREY)}>{params.distance}</Text>
            <Text numberOfLines={2} ellipsizeMode="tail" style={boldText(10)}>
              {params.pickUpPlace}
            </Text>
          </View>
          <View style={styles.times}>
            <View style={{ height: sh(2.5) }} />
            <Text style={boldText(9, TEXT_GREY)}>{params.startTime}</Text>
            <View style={{ height: 55 }} />
            <Text style={boldText(9, TEXT_GREY)}>{params.destinationReachedAt}</Text>
          </View>
        </View>
        <View style={{ height: 15 }} />
        <Rule />
        <View style={{ height: 10 }} />
      </ScrollView>
      <MapLoader />
    </View>
  );
}

/**
 * The places column is 100 high, the same as the route icon, and spreads its texts with
 * `space-between`, so the first and last place line up with the icon's ends; change both heights
 * together. `flexShrink` lets the 200 wide column give way on a narrow screen. The times column
 * overrides the row's centring to start at the top.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.white },
  handleSpace: { paddingVertical: 10, alignItems: 'center' },
  handle: { width: 70, height: 5, borderRadius: 5, backgroundColor: argb(0xff2a2a2a) },
  title: { textAlign: 'center', marginBottom: 4 },
  route: {
    height: 123,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
  },
  places: {
    width: 200,
    flexShrink: 1,
    marginLeft: 8,
    justifyContent: 'space-between',
    height: 100,
  },
  times: { width: 120, alignItems: 'flex-end', alignSelf: 'flex-start' },
});
