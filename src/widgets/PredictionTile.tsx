/*
 * Shows a place suggestion as a row with an icon and two one-line texts, and starts the place
 * lookup when tapped. The two flags decide whether the map provider resolves the place as pick-up
 * or drop-off. The lookup runs on in the background: the tap handler does not wait for it before
 * it dismisses the keyboard.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlacePredictions } from '@/models/places/placePredictions';
import { GMapProvider } from '@/providers/gmapProvider';
import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { AddLocationIcon } from '@/widgets/MapIcons';

export interface PredictionTileProps {
  prediction: PlacePredictions;
  /** The list belongs to the pick-up field. */
  isPickUpSearch: boolean;
  /** The list belongs to the drop-off field. */
  isDropOffSearch: boolean;
}

/** One place suggestion; a tap hands the place to the map state, which draws the route. */
export function PredictionTile({
  prediction,
  isPickUpSearch,
  isDropOffSearch,
}: PredictionTileProps) {
  const map = useWatch(GMapProvider);
  const theme = useWatch(ThemeProvider);

  const onPress = () => {
    // Runs before the flags are looked at, so a tap turns this off even when no lookup follows.
    map.placeShow(false);
    // Pick-up is tested first and therefore wins when both flags are set; with neither, the result
    // is undefined.
    const lookUp = isPickUpSearch
      ? map.getPickUpPlaceDetails(prediction.placeId, theme)
      : isDropOffSearch
        ? map.getPlaceDetails(prediction.placeId, false, theme)
        : undefined;
    // With no lookup started, the keyboard is left as it is.
    if (!lookUp) return;
    // The promise is not awaited, so its rejection has to be handled here; a failed lookup is
    // logged at debug level and this row shows no message.
    lookUp.catch((error: unknown) => log.debug('Place not resolved', error));
    map.placeShow(false);
    Keyboard.dismiss();
  };

  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <AddLocationIcon size={24} color={Palette.black} />
      <View style={styles.texts}>
        <Text style={styles.main} numberOfLines={1} ellipsizeMode="tail">
          {prediction.mainText ?? ''}
        </Text>
        <Text style={styles.secondary} numberOfLines={1} ellipsizeMode="tail">
          {prediction.secondaryText ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
  },
  texts: { flex: 1, marginLeft: 14, paddingVertical: 8 },
  main: { color: Palette.black, fontSize: 16, marginBottom: 2 },
  secondary: { color: argb(0x8a000000), fontSize: 12 },
});
