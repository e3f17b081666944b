/*
 * Holds the blocks that the rating and invoice sheets build their ride summary from: a rule, the
 * member's row and the route. Ride details come in as ready text and are printed unchanged, while
 * icons, accent colour and profile photo are read from the watched providers. A change of tier or
 * photo therefore shows on an open sheet without its parent passing anything.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { RingedPhoto } from '@/widgets/RingedPhoto';

/**
 * Used for the secondary texts of the route: the distance and both times.
 */
const GREY = argb(0xff9e9e9e);

/** The thin grey rule between the blocks of the trip sheets. */
export function Divider() {
  // Brings its own margin of 8 above and below, so the sheets place it between blocks without
  // adding space.
  return <View style={styles.divider} />;
}

/** The member's photo, crown and first name, with the trip time at the end. */
export function MemberRow({ firstName, tripTime }: { firstName: string; tripTime: string }) {
  const theme = useWatch(ThemeProvider);
  // Only the photo is taken from here. The name comes in as a prop, which lets the rating sheet
  // keep the one it had on opening.
  const login = useWatch(LoginProvider);
  return (
    <View style={styles.memberRow}>
      <RingedPhoto
        testID="member-photo"
        uri={login.profileImage}
        radius={22}
        ringWidth={2}
        ringColor={theme.accentColor}
      />
      <View style={styles.memberName}>
        <Image testID="tier-crown" source={theme.crownIcon} style={styles.crown} />
        <Text style={styles.name}>{firstName}</Text>
      </View>
      <Text style={[styles.tripTime, { color: theme.accentColor }]}>{tripTime}</Text>
    </View>
  );
}

/** Where the ride went: the tier's route icon, both places and distance, and the two times. */
export function RouteBlock({
  pickUpPlace,
  dropOffPlace,
  distance,
  startTime,
  destinationReachedAt,
}: {
  pickUpPlace: string;
  dropOffPlace: string;
  distance: string;
  startTime: string;
  destinationReachedAt: string;
}) {
  // Supplies the route icon, which changes with the theme while the layout stays the same.
  const theme = useWatch(ThemeProvider);
  return (
    <View style={styles.route}>
      <Image
        testID="route-icon"
        source={theme.routeIcon}
        style={styles.routeIcon}
        resizeMode="contain"
      />
      <View style={styles.places}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.place}>
          {pickUpPlace}
        </Text>
        <Text style={styles.grey}>{distance}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.place}>
          {dropOffPlace}
        </Text>
      </View>
      <View style={styles.times}>
        <Text style={styles.grey}>{startTime}</Text>
        <Text style={styles.grey}>{destinationReachedAt}</Text>
      </View>
    </View>
  );
}

/**
 * The row of the route stretches its columns to a common height, at least the icon's 80. With
 * space-between, the start time then lines up with the pick-up at the top and the arrival time
 * with the drop-off at the bottom. The places take the width left over, and each is cut after two
 * lines, so a long address cannot push the times off the row.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginVertical: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  memberName: { flex: 1, marginLeft: 10 },
  crown: { width: 20, height: 20 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.black },
  tripTime: { fontSize: 14, fontWeight: '600' },
  route: { flexDirection: 'row', paddingHorizontal: 20, alignItems: 'stretch' },
  routeIcon: { width: 40, height: 80 },
  places: { flex: 1, justifyContent: 'space-between', marginLeft: 8 },
  place: { fontSize: 13, color: Palette.black },
  grey: { fontSize: 12, color: GREY },
  times: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: 8 },
});
