import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

/** The location permission as the app reads it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position fix: decimal degrees plus what else the platform reports. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The address parts of one geocoder result; a part the geocoder lacks is the empty text. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export interface PositionStreamOptions {
  /** Metres the device must move before the next position. */
  distanceFilter: number;
  /** High accuracy unless given; the stream asks for no other. */
  accuracy?: 'high';
  /** The shortest time between positions, in milliseconds; the platform's own unless given. */
  intervalMs?: number;
  /**
   * Asks for the Android LocationManager in place of the fused provider. expo-location
   * cannot be told which provider to use: it takes its default either way.
   */
  forceLocationManager?: boolean;
}

export interface PositionSubscription {
  cancel(): void;
}

export interface Location {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; fails without the permission or with the service off. */
  getCurrentPosition(): Promise<Position>;
  /** The device geocoder's results for the coordinate, best first. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
  ): PositionSubscription;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.status === ExpoLocation.PermissionStatus.GRANTED) return 'whileInUse';
  // Not asked yet counts as denied: it may still be asked for.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: ExpoLocation.LocationObject): Position {
  const { coords } = fix;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
    timestamp: fix.timestamp,
  };
}

const part = (value: string | null | undefined): string => value ?? '';

export const location: Location = {
  isLocationServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),

  async checkPermission() {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition() {
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.High,
      distanceInterval: 0,
    });
    return positionOf(fix);
  },

  async placemarkFromCoordinates(latitude, longitude) {
    const found = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return found.map((address) => ({
      name: part(address.name),
      street: [address.streetNumber, address.street].filter(Boolean).join(' '),
      subLocality: part(address.district),
      locality: part(address.city),
      administrativeArea: part(address.region),
      postalCode: part(address.postalCode),
      country: part(address.country),
      isoCountryCode: part(address.isoCountryCode),
    }));
  },

  watchPosition(options, onPosition) {
    let cancelled = false;
    let remove: (() => void) | undefined;
    ExpoLocation.watchPositionAsync(
      {
        accuracy: ExpoLocation.Accuracy.High,
        distanceInterval: options.distanceFilter,
        ...(options.intervalMs === undefined ? {} : { timeInterval: options.intervalMs }),
      },
      (fix) => {
        if (!cancelled) onPosition(positionOf(fix));
      },
    ).then(
      (subscription) => {
        if (cancelled) subscription.remove();
        else remove = () => subscription.remove();
      },
      () => undefined,
    );
    return {
      cancel() {
        cancelled = true;
        remove?.();
      },
    };
  },

  async openLocationSettings() {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
