import { StyleSheet, Text, View } from 'react-native';

import type { CarData } from '@/models/trip/carData';
import { CachedImage } from '@/platform/cachedImage';
import { GMapProvider } from '@/providers/gmapProvider';
import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { useContextExtensions } from '@/utils/contextExtensions';
import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { argb, parseDecimal } from '@/utils/formatters';
import { Images } from '@/utils/images';

import { StarIcon } from './MapIcons';
import { ShimmerWidget } from './ShimmerWidget';

/** What a car without a distance is shown at. */
export const DEFAULT_CAR_DISTANCE = 1.2430080795525171;

/** The shortest text that reads back to the number, with at least one decimal digit. */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * The card's distance: the car's distance rounded to two decimals and " mi", the default
 * when it has none, and nothing when hidden or when it is not a number at all.
 */
export function carDistanceText(distance: unknown, hideDistance = false): string {
  if (hideDistance) return '';
  const value =
    distance === undefined || distance === null ? DEFAULT_CAR_DISTANCE : parseDecimal(distance);
  if (value === undefined) return '';
  return `${decimalText(Number(value.toFixed(2)))} mi`;
}

// The socket sends what it likes; a value of the wrong kind is drawn as nothing.
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface CarDetailWidgetProps {
  carData: CarData;
  /** Leaves the distance place empty (the scheduled-ride planner's list). */
  hideDistance?: boolean;
}

/** The card of one nearby car; the list that shows it handles the tap. */
export function CarDetailWidget({ carData, hideDistance = false }: CarDetailWidgetProps) {
  useWatch(GMapProvider);
  const theme = useWatch(ThemeProvider);
  const { screenHeight, widthPx } = useContextExtensions();
  const height = screenHeight * 0.12;
  const tier = theme.accentColor;
  const onChip = theme.isElite ? Palette.black : Palette.white;

  return (
    <View style={[styles.card, { height }]} testID="car-card">
      <View style={[styles.picture, { width: height, height: height - 16 }]}>
        <CachedImage
          uri={textOf(carData.image)}
          fallback={Images.blankImage}
          loading={<ShimmerWidget />}
          style={StyleSheet.absoluteFill}
          testID="car-picture"
        />
      </View>
      <View style={[styles.column, { width: screenHeight * 0.22 }]}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(carData.name)}
        </Text>
        <Text style={styles.driver} numberOfLines={1} ellipsizeMode="tail">
          {textOf(carData.driverName)}
        </Text>
        <View style={[styles.chip, { backgroundColor: tier }]} testID="rating-chip">
          <Text
            style={[
              textStyle({ family: 'OpenSans', size: 14 * widthPx, color: onChip }),
              styles.rating,
            ]}
          >
            {textOf(carData.rating)}
          </Text>
          <View style={{ width: 2 * widthPx }} />
          <StarIcon size={14 * widthPx} color={onChip} />
        </View>
      </View>
      <Text style={[styles.distance, { color: tier }]} testID="car-distance">
        {carDistanceText(carData.distance, hideDistance)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    shadowColor: argb(0x33000000),
    shadowOffset: { width: 0, height: 0.75 },
    shadowRadius: 3,
    shadowOpacity: 1,
    elevation: 2,
  },
  picture: { marginTop: 8, marginLeft: 8, marginBottom: 8, borderRadius: 3, overflow: 'hidden' },
  column: { marginLeft: 20, paddingTop: 5, paddingBottom: 2 },
  name: { ...textStyle({ family: 'Roboto', size: 14, weight: 700 }), marginBottom: 7 },
  driver: {
    ...textStyle({ family: 'Roboto', weight: 700, color: Palette.preGrey }),
    marginBottom: 5,
  },
  chip: {
    width: 50,
    height: 18,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    marginRight: 12,
  },
  rating: { includeFontPadding: false },
  distance: { ...textStyle({ family: 'Roboto', weight: 700 }), marginLeft: 1, marginTop: 20 },
});
