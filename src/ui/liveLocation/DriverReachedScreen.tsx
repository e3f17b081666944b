/*
 * Lays out the body of a bottom sheet from two sources. The names, picture, places and distance
 * are params handed over when the sheet opens and stay as they were then. The duration beside the
 * chauffeur is read from GMapProvider instead, so it can move on while the sheet is up, for
 * instance when the ride map stores a new route's time.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { GMapProvider } from '@/providers/gmapProvider';
import { useSelect } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { FontData, textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { sh } from '@/utils/sizes';

import { boldText, ChauffeurRow, RouteIcon, Rule, TEXT_GREY, useTierArt } from './SheetParts';

/**
 * A component of its own, so that the selection from the map state sits in this one text and not
 * in the whole sheet.
 */
function RouteDuration() {
  const { accent } = useTierArt();
  const duration = useSelect(GMapProvider, (map) => map.durationText);
  return (
    <Text style={textStyle({ family: 'OpenSans', size: 12, weight: 700, color: accent })}>
      {duration}
    </Text>
  );
}

/** Tells the member that the chauffeur is at the pick-up: the chauffeur, and the ride's route. */
export function DriverReachedScreen({ params }: SheetProps<'DriverReachedScreen'>) {
  return (
    <View style={styles.block} testID="sheet-DriverReachedScreen">
      <View style={styles.handleSpace}>
        <Image source={Images.dragGrey} style={styles.handle} />
      </View>
      <Text style={[FontData.roboto16BlackTextStyle, styles.title]}>
        CHAUFFEUR REACHED YOUR LOCATION
      </Text>
      <View style={styles.titleGap} />
      <Rule gapBefore />
      <View style={styles.rowGap} />
      <ChauffeurRow
        image={params.driverImage}
        name={params.driverName}
        nameGap={5}
        trailing={<RouteDuration />}
      />
      <View style={styles.rowGap} />
      <View style={styles.afterRow} />
      <Rule />
      <View style={{ height: sh(1.3) }} />
      <View style={styles.route}>
        <View style={styles.iconBox}>
          <RouteIcon height={100} />
        </View>
        <View style={styles.places}>
          <View style={{ height: 6 }} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={boldText(10)}>
            {params.pickUpPlace}
          </Text>
          <View style={{ height: 21 }} />
          <Text style={boldText(10, TEXT_GREY)}>{params.distance}</Text>
          <View style={{ height: 18 }} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={boldText(10)}>
            {params.dropOffPlace}
          </Text>
        </View>
      </View>
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * The height of 340 matches the one the sheet is opened with, and overflow cuts off what does not
 * fit. In the route block the fixed gaps take 6 + 21 + 18 = 45 of the 120, which leaves 75 for the
 * two places and the distance. The icon box and the places want 60 + 300 = 360 across; on a
 * narrower sheet the places shrink and the icon box keeps its width.
 */
const styles = StyleSheet.create({
  block: { height: 340, backgroundColor: Palette.white, overflow: 'hidden' },
  handleSpace: { paddingTop: 15, paddingBottom: 12, alignItems: 'center' },
  handle: { width: 50, height: 10 },
  title: { textAlign: 'center' },
  titleGap: { height: 24 },
  rowGap: { height: 8 },
  afterRow: { height: 5 },
  route: { height: 120, flexDirection: 'row', backgroundColor: Palette.white },
  iconBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  places: { width: 300, flexShrink: 1 },
});
