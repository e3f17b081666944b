import { act, screen } from '@testing-library/react-native';

import { detailsWith, settle } from '@test/accountHarness';
import { renderApp } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { runningRide, type StandInServer } from '@test/server';

import { CarData } from '@/models/trip/carData';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { latLng, plainMarker, routePolyline } from '@/service/mapToolkit/mapShapes';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { Palette } from '@/utils/colors';
import { log } from '@/utils/log';

/** A nearby car as the "vehiclesData" feed sends it. */
export const carFromFeed = (fields: Record<string, unknown> = {}) =>
  CarData.fromJson({
    vehicle_id: 12,
    name: 'Escalade',
    image: 'https://cars.example.com/escalade.png',
    duration: '4 mins',
    driver_name: 'Sam Tan',
    distance: 3.2,
    rating: '4.8',
    ...fields,
  });

export const BOOKED_PICK_UP = latLng(1.3521, 103.8198);
export const BOOKED_DROP_OFF = latLng(1.2834, 103.8607);

/** The map state as the destination screen leaves it once a car is chosen. */
export function bookRoute(): GMapProvider {
  const map = read(GMapProvider);
  map.createPickUpIconMarker();
  map.createDropOffIconMarker();
  map.pickUpLatLng = BOOKED_PICK_UP;
  map.dropOffLatLng = BOOKED_DROP_OFF;
  map.pickUpText = '1 Orchard Rd, Orchard, Singapore';
  map.pickUpController.text = map.pickUpText;
  map.dropOffText = 'Marina Bay Sands, 10 Bayfront Ave';
  map.dropOffController.text = map.dropOffText;
  map.distanceText = '5.2 km';
  map.durationText = '12 mins';
  map.durationSeconds = 731;
  if (map.pickUpIcon && map.dropOffIcon) {
    map.markers.set('pickUpId', plainMarker('pickUpId', BOOKED_PICK_UP, map.pickUpIcon));
    map.markers.set('dropOffId', plainMarker('dropOffId', BOOKED_DROP_OFF, map.dropOffIcon));
  }
  map.polylines.set(
    'PolylineID',
    routePolyline('PolylineID', [BOOKED_PICK_UP, BOOKED_DROP_OFF], Palette.groupRed, 5),
  );
  return map;
}

export { detailsWith };

/** A running ride as the user record reports it once a chauffeur has accepted. */
export const acceptedRide = (fields: Record<string, unknown> = {}) => ({
  ...runningRide,
  id: 301,
  start_time: '2026-03-02 10:00:00',
  driver_id: 44,
  driver_name: 'Sam Tan',
  driver_image: 'https://cdn.example.com/sam.png',
  status: undefined,
  destination_reached_at: undefined,
  is_customer_ride_ended: undefined,
  round_trip_waiting_time: undefined,
  ...fields,
});

/**
 * Opens the selected-ride screen over a booked route for a signed-in member, with the app
 * started as usual (the splash held).
 */
export async function openSelectedRide(
  server: StandInServer,
  { car = carFromFeed(), book = true }: { car?: CarData; book?: boolean } = {},
) {
  secureStoreFake.entries.set('authKey', 'access-7');
  await renderApp();
  if (book) bookRoute();
  act(() => routes.goTo(navigatorContext(), { name: 'SelectedRide', params: { carData: car } }));
  await screen.findByTestId('screen-SelectedRide');
  await settle(2);
}

/** The crash-report lines of each test of the file, as start-up hands them on; call at its top. */
export function captureCrashLines(): readonly string[] {
  const lines: string[] = [];
  log.addCrashSink((line) => lines.push(line));
  beforeEach(() => {
    lines.length = 0;
  });
  return lines;
}
