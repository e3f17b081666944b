/*
 * Books a ride for now and follows it until the chauffeur is on the way. The test places the
 * phone, starts the app on the home map, sets the destination through the map provider and opens
 * the ride page with a car. It then confirms, tries to leave while waiting, and puts the app in
 * the background and back, which is when the accepted ride is noticed. The position, addresses and
 * route set up first come back in the request body, so those values have to agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentVersion, eventually, openHomeMap, toastText, wait } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { acceptedRide, captureCrashLines, carFromFeed, detailsWith } from '@test/bookingHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { firestoreFake } from '@test/fakes/firestore';
import { locationFake, placemark } from '@test/fakes/location';
import { answerSignedIn, GOOGLE_PATHS, marinaBayDetails, withStandIn } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';

// A ride booked now, from the home map to the chauffeur on the way, against the stand-in.
const stand = withStandIn();
/**
 * Collects the crash log lines of the run, compared in order at the end.
 */
const crashLines = captureCrashLines();

const USER = '/api/customer/user';
const TRIP_REQUEST = '/api/customer/trip-request';
const DIRECTIONS = '/maps/api/directions/json';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  const server = stand.server;
  server.answer('GET', '/api/version', { body: currentVersion });
  answerSignedIn(server);
  server.answer('GET', '/api/check-authorization', { body: { success: true, message: 'ok' } });
  server.answer('GET', GOOGLE_PATHS.details, marinaBayDetails());
  // The route gives distance and duration both as text and as a number. The request later sends
  // the distance as text, 6.1 km, and the duration twice: as the number 842 and as the text 14
  // mins.
  server.answer('GET', DIRECTIONS, {
    body: {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
          legs: [
            {
              distance: { text: '6.1 km', value: 6100 },
              duration: { text: '14 mins', value: 842 },
            },
          ],
        },
      ],
    },
  });
  server.answer('POST', TRIP_REQUEST, {
    body: { status: 1, message: 'Your request has been sent to the chauffeur' },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Signed in from an earlier visit: the splash leads to the home map. */
async function startOnHomeMap(): Promise<void> {
  // Set before the app starts, so that the first position it reads is this one. It becomes the
  // from_ coordinates of the request, and the placemark becomes from_place.
  locationFake.setPosition({ latitude: 1.3521, longitude: 103.8198 });
  locationFake.setPlacemarks([
    placemark({
      street: '1 Orchard Rd',
      subLocality: 'Orchard',
      locality: 'Singapore',
      postalCode: '238824',
      country: 'Singapore',
    }),
  ]);
  await openHomeMap(stand.server);
  // The home map can show before the member's details are in, so the name is awaited too.
  await eventually(() => expect(read(LoginProvider).userName).toBe('Ann'));
}

/** What the destination screen does up to the car choice: a destination, its route, a car. */
async function bookDestinationAndPickCar(): Promise<void> {
  // Calls the map provider directly instead of typing into the destination screen. The address of
  // the current position and the place details are awaited in turn, so start and destination are
  // both known before the route is checked.
  const map = read(GMapProvider);
  const theme = read(ThemeProvider);
  await act(async () => {
    map.onSetDestinationInit();
    map.createTierIconMarkers(theme);
    await map.getCurrentLocationAddress();
    await map.getPlaceDetails('place-mbs', false, theme);
  });
  await stand.server.waitForRequest('GET', DIRECTIONS);
  // One line on the map means that the route answer has been taken in, not just asked for. The
  // ride page needs its distance and duration.
  await eventually(() => expect(map.polylines.size).toBe(1));
  act(() =>
    routes.goTo(navigatorContext(), {
      name: 'SelectedRide',
      params: { carData: carFromFeed({ vehicle_id: 31, distance: 3.2 }) },
    }),
  );
  await screen.findByTestId('screen-SelectedRide');
}

it('asks for a ride now, waits for a chauffeur and, back in the app, follows the accepted ride', async () => {
  await startOnHomeMap();
  await bookDestinationAndPickCar();
  // The car's distance of 3.2 is shown in miles: 3.2 km × 0.6214 is about 1.99.
  expect(screen.getByText('1.99 mi')).toBeTruthy();

  fireEvent.press(screen.getByText('Confirm Ride'));
  const request = await stand.server.waitForRequest('POST', TRIP_REQUEST);
  expect(request.headers.authorization).toBe('Bearer access-7');
  // An exact match, so an extra or missing field fails as well. The addresses are joined from the
  // placemark and the place details set up earlier.
  expect(request.json).toEqual({
    vehicle_id: 31,
    from_latitude: 1.3521,
    from_longitude: 103.8198,
    to_latitude: 1.2834,
    to_longitude: 103.8607,
    from_place: '1 Orchard Rd, Orchard, Singapore, 238824, Singapore',
    to_place: 'Marina Bay Sands, 10 Bayfront Ave, Singapore 018956',
    distance: '6.1 km',
    duration: 842,
    ride_duration: '14 mins',
    armed_guards: false,
  });
  await eventually(() => expect(toastText()).toBe('Your request has been sent to the chauffeur'));
  expect(screen.getByText('Locating Chauffeur')).toBeTruthy();

  // Going back is refused while a chauffeur is sought: a message appears and the ride page stays.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(toastText()).toBe('Locating chauffeur');
  expect(stack()).toEqual(['SelectedRide']);

  // The chauffeur accepts while the member is in another app.
  stand.server.answer('GET', USER, { body: detailsWith({ running_ride: acceptedRide() }) });
  // The acceptance is already on the server at this point, so the app can learn of it from the
  // details it reads on resuming.
  act(() => appLifecycleFake.pause());
  await act(async () => {
    appLifecycleFake.resume();
    // setImmediate is left real, so this gives the work started by the resume one turn of the
    // event loop inside act.
    await new Promise((resolve) => setImmediate(resolve));
  });
  await eventually(() => expect(read(LoginProvider).runningStatus).toBe(1));
  // Moves the clock on so that the timed part of the change to the live map can run.
  await wait(1000);

  await eventually(() => expect(stack()).toEqual(['DriverLiveLocation']));
  expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toMatchObject({
    tripId: '301',
    driverName: 'Sam Tan',
    isRunningRide: false,
  });
  // One document, filed under the trip's id, tells the other side that the acceptance was seen on
  // resuming.
  expect(firestoreFake.documents.map((doc) => [doc.collection, doc.data.message])).toEqual([
    ['301', 'Trip request accepted on resumed state'],
  ]);
  // Pressing Back and returning to the app must not send the ride request a second time.
  expect(stand.server.requestsTo('POST', TRIP_REQUEST)).toHaveLength(1);
  expect(crashLines).toEqual(['Confirm ride clicked', 'Trip request accepted']);
});
