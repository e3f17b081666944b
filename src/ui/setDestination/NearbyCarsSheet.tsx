import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { CarData } from '@/models/trip/carData';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { Icons, Images } from '@/utils/images';
import { CarDetailWidget } from '@/widgets/CarDetailWidget';
import { MapBackArrowIcon } from '@/widgets/MapIcons';

export const SHEET_MAX_SIZE = 0.9;

/** The sheet's resting size: a single car needs less room. */
export function sheetMinSize(carCount: number): number {
  return carCount === 1 ? 0.2 : 0.3;
}

const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;

export interface NearbyCarsSheetProps {
  cars: readonly CarData[];
  onCarPressed: (car: CarData) => void;
  /** The cards leave the distance out. */
  hideDistance?: boolean;
  /** The black "Choose a Ride" header that slides in as the sheet is drawn up. */
  withHeader?: boolean;
}

/**
 * The draggable list of nearby cars over the destination map, with its black header that
 * slides in as the sheet is drawn up. Sizes are fractions of the screen's body, the sheet's
 * parent.
 */
export function NearbyCarsSheet({
  cars,
  onCarPressed,
  hideDistance = false,
  withHeader = true,
}: NearbyCarsSheetProps) {
  const { widthPx } = useContextExtensions();
  const sheet = useRef<BottomSheet>(null);
  const minSize = sheetMinSize(cars.length);
  // The body's height and the sheet's top within it, both in pixels.
  const bodyHeight = useSharedValue(0);
  const position = useSharedValue(Number.MAX_SAFE_INTEGER);

  // The header offset: 2 × the sheet's extent − 0.8, so the header slides in from 0.4 to 0.9.
  const offsetOf = (height: number, top: number) => {
    'worklet';
    const extent = height > 0 ? Math.max(0, height - top) / height : 0;
    return 2 * extent - 0.8;
  };
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -75 * (1 - offsetOf(bodyHeight.value, position.value)) }],
  }));
  const handleStyle = useAnimatedStyle(() => ({
    opacity: offsetOf(bodyHeight.value, position.value) < 0.5 ? 1 : 0,
  }));

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => {
        bodyHeight.value = event.nativeEvent.layout.height;
      }}
    >
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={[percent(minSize), percent(SHEET_MAX_SIZE)]}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        animatedPosition={position}
        handleComponent={null}
        backgroundStyle={styles.sheet}
      >
        <View style={styles.sheet} testID="nearby-cars-sheet">
          <Animated.View style={[styles.handle, handleStyle]}>
            <Image source={Icons.topDrag} style={styles.handleImage} />
          </Animated.View>
          {cars.length === 0 ? (
            <View style={styles.empty}>
              <Image source={Images.emptyNearbyCars} testID="no-nearby-cars" />
            </View>
          ) : (
            <BottomSheetFlatList
              data={cars}
              keyExtractor={(car: CarData, index: number) => `${car.vehicleId ?? 'car'}-${index}`}
              renderItem={({ item }: { item: CarData }) => (
                <Pressable onPress={() => onCarPressed(item)} accessibilityRole="button">
                  <CarDetailWidget carData={item} hideDistance={hideDistance} />
                </Pressable>
              )}
            />
          )}
        </View>
      </BottomSheet>
      {withHeader ? (
        <Animated.View style={[styles.header, headerStyle]} testID="nearby-cars-header">
          <Pressable
            onPress={() => sheet.current?.snapToIndex(0)}
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            hitSlop={8}
          >
            <MapBackArrowIcon size={35} color={Palette.white} />
          </Pressable>
          <Text style={textStyle({ family: 'Roboto', size: 15 * widthPx, color: Palette.white })}>
            Choose a Ride
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.white },
  handle: { alignItems: 'center', marginTop: 10, marginBottom: 5 },
  handleImage: { width: 50, height: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 80,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
});
