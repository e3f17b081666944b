import { setTimeout as sleep } from 'timers/promises';

import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventually, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { locationFake, placemark } from '@test/fakes/location';
import { mapViewFake } from '@test/fakes/mapView';
import { secureStoreFake } from '@test/fakes/secureStore';
import { systemBackFake } from '@test/fakes/systemBack';
import { meanwhile } from '@test/liveMapHarness';
import {
  answerMarinaBaySearch,
  answerSignedIn,
  autocompleteAnswer,
  GOOGLE_PATHS,
  nearbyCar,
  suggestion,
  USER_PATH,
  withStandIn,
  type Emission,
} from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { plainMarker } from '@/service/mapToolkit/mapShapes';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { RootStackParamList } from '@/service/navigator/routeTypes';

import { RESEND_INTERVAL_MS } from './nearbyCarsSocket';

const stand = withStandIn();
withScreenTimers();

/**
 * The same position serves as the fake device fix, the expected socket payload, the search
 * location and the camera target.
 */
const HERE = { latitude: 1.3521, longitude: 103.8198 };
/**
 * The trip numbers 12 and 13 in these paths must match the ride ids that the report tests put on
 * the member.
 */
const CANCEL = '/api/customer/trip/12/customer-ride-cancel';
const EXPIRE = '/api/customer/trip/13/customer-ride-expire';
const WHERE_TO = 'Where to go ?';

// The stored key makes the app start signed in, and the same value is expected later in the
// Authorization header. The position and address are only made available here; the provider does
// not have them until a test asks for the current location.
beforeEach(() => {
  secureStoreFake.entries.set('authKey', 'access-7');
  answerSignedIn(stand.server);
  locationFake.setPosition(HERE);
  locationFake.setPlacemarks([placemark({ street: '1 Orchard Rd', country: 'Singapore' })]);
});

/**
 * Filters the server's full record on each call, so a caller gets the present count and not a
 * snapshot from an earlier step.
 */
const emissions = (event = 'sendVehiclesData') =>
  stand.server.emissions.filter((emission) => emission.event === event);

/** Opens the destination screen with the device position known (unless told otherwise). */
async function openDestination(
  params: RootStackParamList['SetDestination'] = {},
  { withPosition = true } = {},
): Promise<void> {
  // The order matters: the providers are read after the app has rendered, and membership and
  // position are set before navigating, because the first socket message carries both. With
  // withPosition false the screen opens without a fix, the case in which no cars are requested.
  await renderApp();
  const member = read(LoginProvider);
  member.setMembershipId(2);
  if (withPosition) await act(() => read(GMapProvider).getCurrentLocationAddress());
  await act(async () => routes.goTo(navigatorContext(), { name: 'SetDestination', params }));
  await settle();
}

/** Types into the drop-off field; the search runs once the token check is under way. */
async function typeDestination(text: string): Promise<void> {
  // The field is found by its placeholder, so this also works for replacing text typed earlier.
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText(WHERE_TO), text));
}

/**
 * Waits for the position message to reach the server, then lets the app settle. The result carries
 * the socket id needed to answer on that same connection.
 */
async function firstEmission(): Promise<Emission> {
  const emission = await stand.server.waitForEmission('sendVehiclesData');
  await settle();
  return emission;
}

describe('the nearby cars over the socket', () => {
  it('sends the position and membership on connect and every 180 s, and stops when the screen goes', async () => {
    await openDestination();
    const first = await firstEmission();
    expect(first.args).toEqual([{ ...HERE, membership_id: 2 }]);

    // 179 s after the first message nothing more may have been sent; one further second completes
    // the 180 s interval.
    await wait(179_000);
    expect(emissions()).toHaveLength(1);
    await wait(1000);
    await eventually(() => expect(emissions()).toHaveLength(2));

    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    // Leaving has to close the socket as well as stop the timer. The 360 s that follow cover two
    // full intervals, so a surviving timer would show up as extra messages.
    await eventually(() => expect(stand.server.connectedSocketIds).toEqual([]));
    await wait(360_000);
    await settle();
    expect(emissions()).toHaveLength(2);
  });

  it('keeps one resend timer and one list handler across a reconnection', async () => {
    await openDestination();
    const first = await firstEmission();
    // The server cuts the connection, and the app must reconnect and send its position again
    // without waiting for the interval.
    stand.server.dropConnection(first.socketId);
    await meanwhile(stand.server, () => expect(emissions()).toHaveLength(2));
    const second = emissions()[1];
    // A different socket id proves that the second message came over a new connection.
    expect(second?.socketId).not.toBe(first.socketId);

    // One timer: one emission for each further 180 s, from the new connection.
    for (const count of [3, 4]) {
      await wait(180_000);
      // First waits until at least the expected number has arrived, then pauses briefly and checks
      // the exact number. A second timer left over from the old connection would push the count
      // past it.
      await meanwhile(stand.server, () => expect(emissions().length).toBeGreaterThanOrEqual(count));
      await act(() => sleep(50));
      expect(emissions()).toHaveLength(count);
      expect(emissions().at(-1)?.socketId).toBe(second?.socketId);
    }

    // The list is sent to the new connection only, so a filled provider shows that the handler
    // works after the reconnection.
    stand.server.emitTo(second?.socketId ?? '', 'vehiclesData', [nearbyCar(1, 'Sedan')]);
    await eventually(() => expect(read(GMapProvider).nearByCars).toHaveLength(1));
  });

  it('fills the list silently; a payload that is no list is ignored and a car that does not decode is skipped', async () => {
    await openDestination();
    const { socketId } = await firstEmission();
    const map = read(GMapProvider);
    let notified = 0;
    // Counts notifications from here on; the final zero shows that the list is filled without
    // redrawing the provider's watchers.
    map.addListener(() => (notified += 1));

    // The middle car has a text where a numeric vehicle id is expected. Only that entry is
    // dropped, and the cars around it keep their order.
    stand.server.emitTo(socketId, 'vehiclesData', [
      nearbyCar(1, 'Sedan'),
      nearbyCar(2, 'Broken', { vehicle_id: 'two' }),
      nearbyCar(3, 'Van'),
    ]);
    await eventually(() => expect(map.nearByCars.map((car) => car.name)).toEqual(['Sedan', 'Van']));
    // Neither an object nor a plain text is a list, so the cars received before must survive both.
    stand.server.emitTo(socketId, 'vehiclesData', { cars: [] });
    stand.server.emitTo(socketId, 'vehiclesData', 'none');
    await settle(5);
    expect(map.nearByCars.map((car) => car.name)).toEqual(['Sedan', 'Van']);
    expect(notified).toBe(0);
  });
});

describe('without a device position', () => {
  it('shows the loader, asks for no cars, searches nothing and does not crash', async () => {
    await openDestination({}, { withPosition: false });
    // The transparent loader stands in for the map while there is no position to centre it on.
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
    // The socket does connect without a position; only the message asking for cars is held back.
    await eventually(() => expect(stand.server.connections).toHaveLength(1));
    await typeDestination('Marina');
    await settle(5);
    // Passing a whole interval shows that the resend timer does not send a message without a
    // position either.
    await wait(180_000);
    await settle(5);
    expect(emissions()).toHaveLength(0);
    expect(stand.server.requestsTo('GET', GOOGLE_PATHS.autocomplete)).toHaveLength(0);
    expect(screen.getByTestId('screen-SetDestination')).toBeTruthy();
  });

  it('asks for the cars as soon as the first position comes, then every 180 s', async () => {
    await openDestination({}, { withPosition: false });
    await eventually(() => expect(stand.server.connections).toHaveLength(1));
    await settle(5);
    expect(emissions()).toHaveLength(0);

    // The first fix arrives while the screen is already open, and that alone must trigger the
    // first message.
    await act(() => read(GMapProvider).getCurrentLocationAddress());
    const first = await firstEmission();
    expect(first.args).toEqual([{ ...HERE, membership_id: 2 }]);
    stand.server.emitTo(first.socketId, 'vehiclesData', [nearbyCar(1, 'Sedan')]);
    await eventually(() => expect(read(GMapProvider).nearByCars).toHaveLength(1));

    // Later notifications of the map state send nothing more; the timer does.
    await act(async () => read(GMapProvider).notifyListeners());
    // Together with the extra notification above, one interval must bring the total to exactly 2.
    // A third message would mean that notifications send as well.
    await wait(RESEND_INTERVAL_MS);
    await eventually(() => expect(emissions()).toHaveLength(2));
    await settle(5);
    expect(emissions()).toHaveLength(2);
  });
});

describe('opening the screen', () => {
  it('starts a clean one-way booking with nothing pending', async () => {
    await renderApp();
    const map = read(GMapProvider);
    const member = read(LoginProvider);
    const icon = { asset: 'car', image: 1 };
    // Leaves traces of an earlier booking in the shared providers: markers, drop-off text, a car,
    // a pending request and the round-trip choice. They outlive a single screen, so opening the
    // screen has to reset each of them.
    map.markers.set('animating', plainMarker('animating', HERE, icon));
    map.markers.set('pickUpId', plainMarker('pickUpId', HERE, icon));
    map.dropOffController.text = 'Old place';
    // The cast lets an incomplete car into the list; only its presence matters, since the list
    // must end up empty.
    map.nearByCars.push({ name: 'Old car' } as never);
    map.updateConfirmRideRequest(true);
    member.isRoundTrip = true;
    await act(() => map.getCurrentLocationAddress());
    await act(async () => routes.goTo(navigatorContext(), { name: 'SetDestination', params: {} }));
    await settle();
    expect(map.markers.size).toBe(0);
    expect(map.dropOffController.text).toBe('');
    expect(map.nearByCars).toHaveLength(0);
    expect(map.isConfirmRideRequest).toBe(false);
    expect(member.isRoundTrip).toBe(false);
    // The map style must be applied once for this one map.
    expect(mapViewFake.styles).toHaveLength(1);
    expect(screen.getByTestId('destination-map').props.initialCamera).toEqual({
      target: HERE,
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    // The map then moves to a fresh fix.
    expect(mapViewFake.cameraMoves.at(-1)?.camera).toEqual({
      target: HERE,
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
  });

  // The third row sets both flags and expects the rejection text, so rejection takes precedence
  // over a missing response. The last row shows that opening without flags gives no toast.
  it.each([
    [{ isRejected: true }, 'Chauffeur rejected your request'],
    [{ isNoResponse: true }, 'No response from chauffeur'],
    [{ isRejected: true, isNoResponse: true }, 'Chauffeur rejected your request'],
    [{}, null],
  ])('with %j toasts %p', async (params, toast) => {
    await openDestination(params);
    expect(toastText()).toBe(toast);
  });

  it('reports a cancelled and an expired request about 500 ms later, with the token', async () => {
    stand.server.answer('PUT', CANCEL, { body: { status: 1, message: 'Updated' } });
    stand.server.answer('PUT', EXPIRE, { body: { status: 1, message: 'Updated' } });
    await renderApp();
    // Sets both outcomes on the member before navigating, so one opening of the screen has to
    // report the two rides separately.
    Object.assign(read(LoginProvider), {
      customerRideCancelled: 1,
      cancelledRideId: 12,
      customerExpiredRide: 1,
      expiredRideId: 13,
    });
    await act(async () => routes.goTo(navigatorContext(), { name: 'SetDestination', params: {} }));
    await settle();
    // Nothing may be sent after 450 ms; the next 50 ms reach the 500 ms at which both reports are
    // due.
    await wait(450);
    await settle();
    expect(stand.server.requestsTo('PUT', CANCEL)).toHaveLength(0);
    await wait(50);
    await eventually(() => {
      expect(stand.server.requestsTo('PUT', CANCEL)).toHaveLength(1);
      expect(stand.server.requestsTo('PUT', EXPIRE)).toHaveLength(1);
    });
    for (const report of [
      ...stand.server.requestsTo('PUT', CANCEL),
      ...stand.server.requestsTo('PUT', EXPIRE),
    ]) {
      // Raw headers keep their spelling, order and duplicates. The comparison therefore fails if a
      // report carries either header twice or writes its name differently.
      expect(report.rawHeaders.filter(([name]) => /^(authorization|accept)$/i.test(name))).toEqual([
        ['Authorization', 'Bearer access-7'],
        ['Accept', 'application/json'],
      ]);
    }
    // The cancel report is followed by fresh details.
    await eventually(() => expect(stand.server.requestsTo('GET', USER_PATH)).toHaveLength(1));
    await settle(10);
  });

  it('signs the member out when a report is refused as unauthorised', async () => {
    // Only the expired ride is set here, so a single refused request must be enough to end at the
    // sign-in screen.
    stand.server.answer('PUT', EXPIRE, { status: 401, body: { message: 'Unauthenticated' } });
    await renderApp();
    Object.assign(read(LoginProvider), { customerExpiredRide: 1, expiredRideId: 13 });
    await act(async () => routes.goTo(navigatorContext(), { name: 'SetDestination', params: {} }));
    await wait(500);
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect(stand.server.requestsTo('PUT', EXPIRE)).toHaveLength(1);
  });
});

describe('the place search', () => {
  // The second suggestion has no secondary text, so both shapes of a suggestion are drawn.
  const answers = autocompleteAnswer([
    suggestion('p1', 'Marina Bay Sands', '10 Bayfront Ave'),
    suggestion('p2', 'Marina Square'),
  ]);

  it('sends nothing for one character and one request for two', async () => {
    stand.server.answer('GET', GOOGLE_PATHS.autocomplete, answers);
    await openDestination();
    await typeDestination('M');
    // Gives a wrongly sent request time to reach the server before the count is checked.
    await settle(5);
    expect(stand.server.requestsTo('GET', GOOGLE_PATHS.autocomplete)).toHaveLength(0);

    await typeDestination('Ma');
    const request = await stand.server.waitForRequest('GET', GOOGLE_PATHS.autocomplete);
    // The whole query is compared, so an added or missing parameter fails the test. The location
    // is the device position written as "latitude,longitude"; the key only has to be some text.
    expect(Object.fromEntries(request.query)).toEqual({
      input: 'Ma',
      location: '1.3521,103.8198',
      radius: '500',
      key: expect.any(String),
    });
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
    expect(screen.getByText('10 Bayfront Ave')).toBeTruthy();
    expect(screen.getByText('Marina Square')).toBeTruthy();
    expect(stand.server.requestsTo('GET', GOOGLE_PATHS.autocomplete)).toHaveLength(1);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['a status other than OK', autocompleteAnswer([], 'ZERO_RESULTS')],
    ['an answer without a list', { body: { status: 'OK' } }],
  ])('keeps the last list after %s', async (_case, answer) => {
    // The one-time answer serves the search for "Ma", and the standing answer below then serves
    // "Mar". The list is therefore on screen before the bad answer arrives.
    stand.server.answerOnce('GET', GOOGLE_PATHS.autocomplete, answers);
    stand.server.answer('GET', GOOGLE_PATHS.autocomplete, answer);
    await openDestination();
    await typeDestination('Ma');
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
    await typeDestination('Mar');
    // Waits for the second request first. Otherwise the old list would be found simply because the
    // second search had not started.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', GOOGLE_PATHS.autocomplete)).toHaveLength(2),
    );
    await settle(5);
    expect(screen.getByText('Marina Bay Sands')).toBeTruthy();
  });
});

describe('a place search that ends without a list', () => {
  const answers = autocompleteAnswer([suggestion('p1', 'Marina Bay Sands', '10 Bayfront Ave')]);

  // Each row holds a function, not a ready answer, because the failure must be set up inside the
  // running test, after its standing answer.
  it.each<[string, () => void]>([
    [
      'no answer',
      () => {
        // Only the first autocomplete request is held without an answer. Other requests, and the
        // later search, pass through.
        let first = true;
        httpFake.hold((request) => {
          if (!first || !request.url.includes(GOOGLE_PATHS.autocomplete)) return false;
          first = false;
          return true;
        });
      },
    ],
    ['a 500', () => stand.server.answerOnce('GET', GOOGLE_PATHS.autocomplete, { status: 500 })],
    ['a reset', () => stand.server.answerOnce('GET', GOOGLE_PATHS.autocomplete, { drop: true })],
  ])('tells the member after %s, and the next search lists', async (_case, fail) => {
    stand.server.answer('GET', GOOGLE_PATHS.autocomplete, answers);
    // The standing answer is already in place, so the failure affects the first search only and
    // the second one finds the list.
    fail();
    await openDestination();
    await typeDestination('Ma');
    await eventually(() =>
      expect(httpFake.calls.filter((call) => call.url.includes('autocomplete'))).toHaveLength(1),
    );
    // A held request never gets an answer, so 30 s must pass before the app gives up on it. The
    // two other failures share the wait, and the toast is expected in all three cases.
    await wait(30_000);
    await eventually(() => expect(toastText()).toBe('We are facing some technical issues'));
    expect(screen.queryByText('Marina Bay Sands')).toBeNull();

    await typeDestination('Mar');
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
  });
});

describe('from a suggestion to a car', () => {
  // Goes from opening the screen to a drawn route. The socket reply is registered before the
  // screen opens, because the first position message is what triggers it. It returns once the
  // route line is on the map, which is before the car sheet opens.
  async function routeDrawn(cars: unknown[]): Promise<void> {
    answerMarinaBaySearch(stand.server);
    stand.server.replyTo('sendVehiclesData', () => ['vehiclesData', cars]);
    await openDestination();
    await firstEmission();
    await typeDestination('Marina');
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Marina Bay Sands')));
    await eventually(() => expect(screen.getByTestId('polyline-PolylineID')).toBeTruthy());
  }

  // Reads the snap points from the sheet component's props, since the rendered output does not
  // show them as text.
  const snapPoints = () => screen.UNSAFE_getByType(BottomSheet).props.snapPoints as string[];

  it('draws the route, opens the cars 5 s later and leads to the chosen car', async () => {
    await routeDrawn([nearbyCar(1, 'Sedan'), nearbyCar(2, 'Van')]);
    expect(screen.queryByText('Marina Bay Sands')).toBeNull();
    expect(screen.getByTestId('marker-pickUpId')).toBeTruthy();
    expect(screen.getByTestId('marker-dropOffId')).toBeTruthy();
    expect(
      screen.getByDisplayValue('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956'),
    ).toBeTruthy();
    // The route is drawn but the sheet must still be closed; it opens only after the 5000 ms
    // below.
    expect(screen.queryByTestId('nearby-cars-sheet')).toBeNull();

    await wait(5000);
    const sheet = screen.getByTestId('nearby-cars-sheet');
    expect(within(sheet).getByText('Sedan')).toBeTruthy();
    expect(within(sheet).getByText('Van')).toBeTruthy();
    // Two cars give a resting size of 0.3, hence 30%, and the upper size is 0.9.
    expect(snapPoints()).toEqual(['30%', '90%']);

    // Sets the pending flag on purpose, so that the check at the end proves that choosing a car
    // clears it. The selected-ride screen would otherwise refuse to be left.
    act(() => read(GMapProvider).updateConfirmRideRequest(true));
    await act(async () => fireEvent.press(within(sheet).getByText('Van')));
    expect(stack()).toEqual(['SelectedRide']);
    const route = NavigationService.navigatorKey.getRootState()?.routes[0];
    // The chosen car travels whole in the route parameters, and the test checks that it is the one
    // pressed, not the first in the list.
    expect(route?.params).toEqual({
      carData: expect.objectContaining({ vehicleId: 2, name: 'Van' }),
    });
    expect(read(GMapProvider).isConfirmRideRequest).toBe(false);
  });

  it('closes the cars of the earlier route when the route for a new place fails', async () => {
    await routeDrawn([nearbyCar(1, 'Sedan')]);
    await wait(5000);
    expect(within(screen.getByTestId('nearby-cars-sheet')).getByText('Sedan')).toBeTruthy();

    // The second search still lists places because only the directions request now fails.
    stand.server.answer('GET', GOOGLE_PATHS.directions, { status: 500 });
    await typeDestination('Marina');
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Marina Bay Sands')));
    await eventually(() => expect(toastText()).toBe('Unable to find a route to this place'));
    expect(screen.queryByTestId('nearby-cars-sheet')).toBeNull();
    expect(screen.queryByText('Sedan')).toBeNull();
    expect(screen.queryByTestId('polyline-PolylineID')).toBeNull();
    const map = read(GMapProvider);
    // Distance and duration belong to the earlier route, so they must be emptied together with its
    // line and sheet.
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual(['', '', undefined]);
    // The earlier route's sheet timer is gone too.
    await wait(5000);
    expect(screen.queryByTestId('nearby-cars-sheet')).toBeNull();
    expect(stack()).toEqual(['SetDestination']);
  });

  // One car rests at 20%. No cars rest at 30%, the same as several, which leaves room for the
  // empty picture.
  it.each([
    [1, ['20%', '90%']],
    [0, ['30%', '90%']],
  ])('with %i cars the sheet rests at %j', async (count, points) => {
    await routeDrawn(count === 1 ? [nearbyCar(1, 'Sedan')] : []);
    await wait(5000);
    expect(snapPoints()).toEqual(points);
    expect(screen.queryAllByTestId('no-nearby-cars')).toHaveLength(count === 0 ? 1 : 0);
  });

  it('draws a car without name, picture or chauffeur with empty texts and the blank picture', async () => {
    // Only the id, rating and distance are given. The car must still decode and be drawn, with the
    // whole distance 2 shown as "2.0 mi".
    await routeDrawn([{ vehicle_id: 5, rating: '4.1', distance: 2 }]);
    await wait(5000);
    const card = screen.getByTestId('car-card');
    expect(within(card).getByTestId('car-picture').props.shows).toBe('fallback');
    expect(within(card).getByText('4.1')).toBeTruthy();
    expect(within(card).getByText('2.0 mi')).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  it('back on the map clears the booking and opens the home map', async () => {
    await openDestination();
    const map = read(GMapProvider);
    // Fills the state directly instead of running a search, so the test depends only on what
    // leaving clears.
    act(() => {
      map.markers.set('pickUpId', plainMarker('pickUpId', HERE, { asset: 'x', image: 1 }));
      map.dropOffController.text = 'Marina';
      map.showNearByCarsStatus(true);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect([map.markers.size, map.polylines.size, map.dropOffController.text]).toEqual([0, 0, '']);
    // Both the suggestion list and the car sheet must be closed in the provider, or they would
    // still be marked as open at the next booking.
    expect([map.isPlaceShow, map.isNearByCarsShow]).toEqual([false, false]);
  });

  it('the system back leaves the screen in place', async () => {
    await openDestination();
    act(() => systemBackFake.press());
    expect(stack()).toEqual(['SetDestination']);
    // Zero default backs means that the press was consumed and did not fall through to the
    // system's own handling.
    expect(systemBackFake.defaultBacks).toBe(0);
  });
});
