import type {
  Location,
  LocationPermission,
  Placemark,
  Position,
  PositionStreamOptions,
} from '../location';

// The device's location service as a test sets it up: service switch, permission (and what
// a request would turn it into), the next fix and the geocoder's answer. Every call is
// journalled by name so that a test can check the order of the flow. The test kit's fake and
// the web build's stand-in are both this one.
export const DEFAULT_POSITION: Position = {
  latitude: 1.2834,
  longitude: 103.8607,
  accuracy: 5,
  altitude: 0,
  heading: 0,
  speed: 0,
  timestamp: 0,
};

/** A placemark with every part empty but those given. */
export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    subLocality: '',
    locality: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
    ...parts,
  };
}

interface State {
  serviceEnabled: boolean;
  permission: LocationPermission;
  afterRequest: LocationPermission;
  position: Position | Error;
  placemarks: Placemark[] | Error;
}

const granted = (permission: LocationPermission) =>
  permission === 'whileInUse' || permission === 'always';

export function createLocationStandIn(startPlacemarks: Placemark[]) {
  const initial = (): State => ({
    serviceEnabled: true,
    permission: 'whileInUse',
    afterRequest: 'whileInUse',
    position: DEFAULT_POSITION,
    placemarks: [...startPlacemarks],
  });

  let state = initial();
  const calls: string[] = [];
  const watchers = new Set<(position: Position) => void>();
  const watchOptions: PositionStreamOptions[] = [];

  const location: Location = {
    async isLocationServiceEnabled() {
      calls.push('isLocationServiceEnabled');
      return state.serviceEnabled;
    },
    async checkPermission() {
      calls.push('checkPermission');
      return state.permission;
    },
    async requestPermission() {
      calls.push('requestPermission');
      state.permission = state.afterRequest;
      return state.permission;
    },
    async getCurrentPosition() {
      calls.push('getCurrentPosition');
      if (!state.serviceEnabled) throw new Error('Location services are disabled');
      if (!granted(state.permission)) {
        throw new Error("User denied permissions to access the device's location.");
      }
      if (state.position instanceof Error) throw state.position;
      return state.position;
    },
    async placemarkFromCoordinates(latitude, longitude) {
      calls.push(`placemarkFromCoordinates ${latitude},${longitude}`);
      if (state.placemarks instanceof Error) throw state.placemarks;
      return state.placemarks;
    },
    watchPosition(options, onPosition) {
      calls.push('watchPosition');
      watchOptions.push(options);
      watchers.add(onPosition);
      return { cancel: () => watchers.delete(onPosition) };
    },
    async openLocationSettings() {
      calls.push('openLocationSettings');
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
  };

  const driver = {
    /** Every call by name, in order (the geocoder's with its coordinate). */
    calls,
    defaultPosition: DEFAULT_POSITION,
    setServiceEnabled(enabled: boolean): void {
      state.serviceEnabled = enabled;
    },
    /** The permission now and the one a request leaves (the same unless given). */
    setPermission(permission: LocationPermission, afterRequest = permission): void {
      state.permission = permission;
      state.afterRequest = afterRequest;
    },
    setPosition(position: Partial<Position> | Error): void {
      state.position = position instanceof Error ? position : { ...DEFAULT_POSITION, ...position };
    },
    setPlacemarks(placemarks: Placemark[] | Error): void {
      state.placemarks = placemarks;
    },
    /** Sends a position to every open position stream. */
    emitPosition(position: Partial<Position>): void {
      const fix = { ...DEFAULT_POSITION, ...position };
      [...watchers].forEach((watcher) => watcher(fix));
    },
    /** The options of every position stream opened, oldest first. */
    watchOptions,
    get watcherCount(): number {
      return watchers.size;
    },
  };

  function reset(): void {
    state = initial();
    calls.length = 0;
    watchers.clear();
    watchOptions.length = 0;
  }

  return { location, driver, reset };
}
