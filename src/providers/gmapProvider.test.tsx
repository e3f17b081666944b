/*
 * Checks the map provider from choosing a place to going back home. A pick runs in stages: a place
 * look-up stores text and coordinates, a Directions request follows, and its answer fills the
 * texts, line and markers and, after a delay, opens the nearby cars. Answers set up beforehand
 * decide how each stage ends. The route may still be on its way when getPlaceDetails resolves, so
 * the route tests wait for it separately. Later groups cover the device position and its
 * permission dialog, icon loading, the resets and small conversions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as nodeSetTimeout } from 'timers';

import { eventually, settle, toastText, useScreenTimers, wait } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { locationFake, placemark } from '@test/fakes/location';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { Address } from '@/models/places/address';
import { latLng } from '@/service/mapToolkit/mapShapes';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { Palette } from '@/utils/colors';

import {
  convertSecondsToHourMinuteFormat,
  GMapProvider,
  MarkerIcons,
  NEARBY_CARS_DELAY_MS,
  NO_ROUTE_TO_PLACE,
  placeText,
} from './gmapProvider';
import { LoginProvider } from './loginProvider';
import { disposeProviders, read } from './registry';
import { TECHNICAL_ISSUES } from './requestFailures';
import { ThemeProvider } from './themeProvider';

const stand = withStandIn();

const DETAILS = '/maps/api/place/details/json';
const DIRECTIONS = '/maps/api/directions/json';

// Three points: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const ENCODED = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The numeric values are finer than the texts: 731 seconds beside '12 mins'. The provider must
 * keep both, the texts for display and 731 as durationSeconds, without working one out from the
 * other.
 */
const directions = {
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: ENCODED },
      legs: [
        {
          distance: { text: '5.2 km', value: 5210 },
          duration: { text: '12 mins', value: 731 },
        },
      ],
    },
  ],
};

function placeAnswer(result: Record<string, unknown>): Answer {
  return { body: { status: 'OK', result } };
}

/**
 * The formatted address already starts with the name, so the stored text must be the address alone
 * and not the name twice. The Sentosa place further down has an address without the name and gets
 * it put in front.
 */
const marinaBay = placeAnswer({
  name: 'Marina Bay Sands',
  formatted_address: 'Marina Bay Sands, 10 Bayfront Ave, Singapore 018956',
  geometry: { location: { lat: 1.2834, lng: 103.8607 } },
});

function eliteTheme(): ThemeProvider {
  const theme = new ThemeProvider();
  theme.isElite = true;
  return theme;
}

// Some groups run on screen timers and others on the real clock. Restoring the real timers here
// keeps one group's clock from reaching the next, and disposing the providers keeps a held route
// or icon from doing the same.
afterEach(() => {
  disposeProviders();
  jest.useRealTimers();
});

describe('the booked route', () => {
  beforeEach(useScreenTimers);

  // Prepares what a drawn route needs: a device position to start from, an address to show as the
  // pick-up text, and both marker icons. Without the icons Directions would still be asked, but no
  // line or marker would appear.
  async function bookedMap() {
    const map = read(GMapProvider);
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
    // The call resolves once the position is known and the address follows a little later, so the
    // settle is needed before a pick can use it as the pick-up text.
    await map.getCurrentLocationAddress();
    await settle(1);
    map.createPickUpIconMarkerYellow();
    map.createDropOffIconMarkerYellow();
    return map;
  }

  it('draws a drop-off chosen before any pick-up from the device position, and opens the cars 5 s later', async () => {
    const map = await bookedMap();
    stand.server.answer('GET', DETAILS, marinaBay);
    stand.server.answer('GET', DIRECTIONS, { body: directions });
    let notified = 0;
    map.addListener(() => (notified += 1));

    // Awaiting this covers the place look-up only. The Directions request is waited for next, and
    // the settle after it lets the answer be stored before anything is checked.
    await map.getPlaceDetails('place-1', false, eliteTheme());
    await stand.server.waitForRequest('GET', DIRECTIONS);
    await settle();

    expect(map.dropOffText).toBe('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956');
    expect(map.dropOffController.text).toBe(map.dropOffText);
    // No pick-up was chosen, so its text is the device's address: street, sub-locality, locality,
    // postal code and country, joined by commas.
    expect(map.pickUpText).toBe('1 Orchard Rd, Orchard, Singapore, 238824, Singapore');
    expect(map.pickUpController.text).toBe(map.pickUpText);
    const [request] = stand.server.requestsTo('GET', DIRECTIONS);
    expect(request?.query.get('origin')).toBe('1.3521,103.8198');
    expect(request?.query.get('destination')).toBe('1.2834,103.8607');
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual([
      '5.2 km',
      '12 mins',
      731,
    ]);
    // The same Directions text also fills the driver's time to the destination, so the two start
    // out equal.
    expect(map.driverToDestinationDurationText).toBe('12 mins');
    const route = [latLng(38.5, -120.2), latLng(40.7, -120.95), latLng(43.252, -126.453)];
    expect(map.polylineCoordinates).toEqual(route);
    // A Map keeps its insertion order, so this also fixes that the pick-up marker is added before
    // the drop-off marker.
    expect([...map.markers.values()]).toEqual([
      expect.objectContaining({
        markerId: 'pickUpId',
        position: latLng(1.3521, 103.8198),
        icon: MarkerIcons.pickUpElite,
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: '' },
      }),
      expect.objectContaining({
        markerId: 'dropOffId',
        position: latLng(1.2834, 103.8607),
        icon: MarkerIcons.dropOffElite,
      }),
    ]);
    expect([...map.polylines.values()]).toEqual([
      {
        polylineId: 'PolylineID',
        points: route,
        color: Palette.eliteGold,
        width: 5,
        geodesic: true,
        jointType: 'round',
        startCap: 'square',
        endCap: 'round',
        patterns: [],
        visible: true,
        zIndex: 0,
      },
    ]);
    expect(notified).toBeGreaterThan(0);

    expect(map.isNearByCarsShow).toBe(false);
    // Steps to one millisecond before the delay ends and then over it. A shorter or longer delay
    // in the provider would fail one of the two checks around the last step.
    await wait(NEARBY_CARS_DELAY_MS - 1);
    expect(map.isNearByCarsShow).toBe(false);
    await wait(1);
    expect(map.isNearByCarsShow).toBe(true);
  });

  it('asks Directions for nothing and draws nothing for a drop-off without coordinates', async () => {
    // The app has to be rendered here because the refusal is shown as a message on screen, which
    // the test looks up by its text.
    await renderApp();
    const map = await bookedMap();
    stand.server.answer(
      'GET',
      DETAILS,
      placeAnswer({ name: 'Sentosa', formatted_address: 'Singapore' }),
    );

    await act(() => map.getPlaceDetails('place-2', false, eliteTheme()));
    await settle();
    // Waits the full delay so that the closed sheet below means it was never due to open, not that
    // it was checked too early.
    await wait(NEARBY_CARS_DELAY_MS);

    // The text is stored even though the place has no coordinates; only the route is refused. The
    // name is not part of 'Singapore', so the two are joined.
    expect(map.dropOffText).toBe('Sentosa, Singapore');
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toEqual([]);
    expect(map.dropOffLatLng).toBeUndefined();
    expect(map.polylines.size + map.markers.size + map.polylineCoordinates.length).toBe(0);
    expect(map.isNearByCarsShow).toBe(false);
    expect(screen.getByText(NO_ROUTE_TO_PLACE)).toBeTruthy();
  });

  it('keeps the route but empties the markers when a later look-up fails', async () => {
    const map = await bookedMap();
    stand.server.answer('GET', DIRECTIONS, { body: directions });
    stand.server.answerOnce('GET', DETAILS, marinaBay);
    await map.getPlaceDetails('place-1', false, eliteTheme());
    await stand.server.waitForRequest('GET', DIRECTIONS);
    await settle();
    expect(map.markers.size).toBe(2);

    // One-off answers are used up in the order they were queued: 'gone' gets the NOT_FOUND body
    // and 'broken' gets the 500. Both kinds of failure must leave the same state.
    stand.server.answerOnce('GET', DETAILS, { body: { status: 'NOT_FOUND' } });
    stand.server.answerOnce('GET', DETAILS, { status: 500, body: 'oops' });
    for (const id of ['gone', 'broken']) {
      await map.getPlaceDetails(id, false, eliteTheme());
      expect(map.isLoading).toBe(false);
      // Markers are cleared by a failed look-up while the line and the drop-off text stay from the
      // last good pick. A change that clears them together would break this.
      expect(map.markers.size).toBe(0);
      expect(map.polylines.size).toBe(1);
      expect(map.dropOffText).toBe('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956');
    }
    // The single request is the one from the good pick; a failed look-up never gets as far as
    // Directions.
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1);
  });

  it('stores a pick-up chosen with no drop-off held and draws nothing', async () => {
    const map = await bookedMap();
    stand.server.answer('GET', DETAILS, marinaBay);
    await map.getPickUpPlaceDetails('place-1', eliteTheme());
    await settle();
    expect(map.pickUpAddress?.name).toBe('Marina Bay Sands');
    expect(map.pickUpText).toBe('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956');
    expect(map.pickUpController.text).toBe(map.pickUpText);
    // The device position can stand in for a missing pick-up, but nothing stands in for a missing
    // drop-off, so there is no route to ask for yet.
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toEqual([]);
  });

  it('draws from the chosen pick-up once a drop-off is held, with no icons no line and no sheet', async () => {
    // Uses a bare map instead of bookedMap, so no icon is loaded and no device position is held.
    // The origin can then only be the chosen pick-up.
    const map = read(GMapProvider);
    map.dropOffAddress = new Address({ name: 'Changi', lat: 1.36, lng: 104 });
    stand.server.answer('GET', DETAILS, marinaBay);
    stand.server.answer('GET', DIRECTIONS, { body: directions });
    await map.getPickUpPlaceDetails('place-1', eliteTheme());
    await stand.server.waitForRequest('GET', DIRECTIONS);
    await settle();
    await wait(NEARBY_CARS_DELAY_MS);
    const [request] = stand.server.requestsTo('GET', DIRECTIONS);
    expect(request?.query.get('origin')).toBe('1.2834,103.8607');
    // A whole-number coordinate is sent with one decimal: the longitude 104 becomes '104.0'.
    expect(request?.query.get('destination')).toBe('1.36,104.0');
    // The three decoded points are stored although nothing is drawn from them, so
    // polylineCoordinates alone does not tell whether a line is on the map.
    expect(map.polylineCoordinates).toHaveLength(3);
    expect(map.markers.size + map.polylines.size).toBe(0);
    expect(map.isNearByCarsShow).toBe(false);
  });

  it.each([
    ['no answer from Directions', { drop: true }, 'We are facing some technical issues'],
    ['no route found', { body: { status: 'ZERO_RESULTS', routes: [] } }, NO_ROUTE_TO_PLACE],
  ])('with %s drops the earlier route and says why', async (_case, answer, message) => {
    await renderApp();
    const map = await bookedMap();
    stand.server.answer('GET', DETAILS, marinaBay);
    stand.server.answerOnce('GET', DIRECTIONS, { body: directions });
    await act(() => map.getPlaceDetails('place-1', false, eliteTheme()));
    await stand.server.waitForRequest('GET', DIRECTIONS);
    await settle();
    // Lets the first route open the nearby cars, so that the check at the end proves the failed
    // route closes them again.
    await wait(NEARBY_CARS_DELAY_MS);
    expect(map.isNearByCarsShow).toBe(true);

    stand.server.answer('GET', DIRECTIONS, answer as Answer);
    await act(() => map.getPlaceDetails('place-2', false, eliteTheme()));
    // The first pick already made one request, so waiting for any request would return at once.
    // Waiting for two makes sure the second pick has reached Directions.
    await eventually(() => expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(2));
    await settle();
    expect(await screen.findByText(message)).toBeTruthy();
    // The old figures belong to another destination, so they are emptied together with the line.
    // The live trip's getTimer does the opposite and keeps its texts.
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual(['', '', undefined]);
    expect(map.polylineCoordinates).toEqual([]);
    expect(map.polylines.size).toBe(0);
    expect(map.isNearByCarsShow).toBe(false);
  });

  // One look-up of each held back once: no answer until the 30 s limit, a 500, a reset.
  const failures: [string, (path: string) => void][] = [
    [
      'no answer',
      (path) => {
        // Holds only the first matching request. Once the flag is down every later request passes
        // through, which lets the second pick in the same test succeed.
        let first = true;
        httpFake.hold((request) => {
          if (!first || !request.url.includes(path)) return false;
          first = false;
          return true;
        });
      },
    ],
    ['a 500', (path) => stand.server.answerOnce('GET', path, { status: 500, body: 'down' })],
    ['a reset', (path) => stand.server.answerOnce('GET', path, { drop: true })],
  ];

  // Runs each failure against the first stage, the place look-up. The second pick proves that
  // nothing from the failed one, such as the loader, is left to block it.
  it.each(failures)(
    'ends a place look-up with %s: the loader goes, the member is told, the next pick works',
    async (_case, fail) => {
      await renderApp();
      const map = await bookedMap();
      stand.server.answer('GET', DETAILS, marinaBay);
      stand.server.answer('GET', DIRECTIONS, { body: directions });
      // Set after the standing answers, so the first request meets the failure and later ones fall
      // back to the good answer.
      fail(DETAILS);
      // Not awaited yet, because with a held request the promise settles only when the clock is
      // moved on. Awaiting it here would leave the test stuck.
      const looked = map.getPlaceDetails('place-1', false, eliteTheme());
      await eventually(() =>
        expect(stand.server.requests.length + httpFake.calls.length).toBeGreaterThan(0),
      );
      expect(map.isLoading).toBe(true);
      // Brings a held request to its 30 s limit. For the 500 and the reset the wait changes
      // nothing, but it lets all three rows share one path.
      await wait(30_000);
      await act(() => looked);
      expect(map.isLoading).toBe(false);
      await eventually(() => expect(toastText()).toBe(TECHNICAL_ISSUES));
      expect(map.dropOffText).toBe('');

      await act(() => map.getPlaceDetails('place-1', false, eliteTheme()));
      await eventually(() => expect(map.polylines.size).toBe(1));
      expect(map.isLoading).toBe(false);
      expect(map.dropOffText).toBe('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956');
    },
  );

  // Here the place look-up succeeds and the failure strikes the Directions stage, after
  // getPlaceDetails has done its own part. The error therefore has to reach the member from the
  // route code itself.
  it.each(failures)(
    'ends a route with %s: the member is told and the next pick draws its route',
    async (_case, fail) => {
      await renderApp();
      const map = await bookedMap();
      stand.server.answer('GET', DETAILS, marinaBay);
      stand.server.answer('GET', DIRECTIONS, { body: directions });
      fail(DIRECTIONS);
      await act(() => map.getPlaceDetails('place-1', false, eliteTheme()));
      // Counts through the HTTP fake and filters by path, since the place look-up before it is
      // recorded there too.
      await eventually(() =>
        expect(httpFake.calls.filter((call) => call.url.includes(DIRECTIONS))).toHaveLength(1),
      );
      await wait(30_000);
      await eventually(() => expect(toastText()).toBe(TECHNICAL_ISSUES));
      expect(map.polylines.size).toBe(0);

      await act(() => map.getPlaceDetails('place-1', false, eliteTheme()));
      await eventually(() => expect(map.polylines.size).toBe(1));
      expect(map.distanceText).toBe('5.2 km');
    },
  );
});

describe('the latest pick', () => {
  beforeEach(useScreenTimers);

  // Differs from the first place in name, position, distance, time and number of route points, so
  // a value left over from the wrong pick shows up whichever field it lands in.
  const sentosa = placeAnswer({
    name: 'Sentosa',
    formatted_address: 'Sentosa, Singapore',
    geometry: { location: { lat: 1.2494, lng: 103.8303 } },
  });
  const sentosaRoute = {
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: '_p~iF~ps|U' },
        legs: [
          { distance: { text: '9.9 km', value: 9900 }, duration: { text: '20 mins', value: 1200 } },
        ],
      },
    ],
  };

  // Like bookedMap but without placemarks, as these tests look at the drop-off and its route and
  // never at the pick-up text.
  async function mapAt() {
    const map = read(GMapProvider);
    locationFake.setPosition({ latitude: 1.3521, longitude: 103.8198 });
    await map.getCurrentLocationAddress();
    map.createPickUpIconMarkerYellow();
    map.createDropOffIconMarkerYellow();
    return map;
  }

  // Real time: the stand-in's delays keep it whatever the test's timers.
  const realPause = (ms: number) =>
    act(() => new Promise<void>((done) => nodeSetTimeout(done, ms)));

  it('keeps the second place when the first place answers last', async () => {
    const map = await mapAt();
    // The first look-up is answered 300 ms late and the second at once, so the answers arrive in
    // the opposite order to the picks.
    stand.server.answer('GET', DETAILS, (request) =>
      request.query.get('place_id') === 'first' ? { ...marinaBay, delayMs: 300 } : sentosa,
    );
    stand.server.answer('GET', DIRECTIONS, { body: sentosaRoute });
    const first = map.getPlaceDetails('first', false, eliteTheme());
    await act(() => map.getPlaceDetails('second', false, eliteTheme()));
    // The second look-up is done but the first is still out, so the loader stays. It goes only
    // when no look-up is left running.
    expect(map.isLoading).toBe(true);
    await act(() => first);
    await settle();
    expect(map.isLoading).toBe(false);
    expect(map.dropOffText).toBe('Sentosa, Singapore');
    expect(map.dropOffController.text).toBe('Sentosa, Singapore');
    expect(map.dropOffLatLng).toEqual(latLng(1.2494, 103.8303));
    // The late place is dropped before it can ask for a route, so the only request is the one for
    // the second place.
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1);
  });

  it('drops the route of the first place when it comes after the second place', async () => {
    const map = await mapAt();
    stand.server.answer('GET', DETAILS, (request) =>
      request.query.get('place_id') === 'first' ? marinaBay : sentosa,
    );
    // Told apart by destination, because both picks start from the same device position. The slow
    // answer belongs to the first place.
    stand.server.answer('GET', DIRECTIONS, (request) =>
      request.query.get('destination') === '1.2834,103.8607'
        ? { body: directions, delayMs: 300 }
        : { body: sentosaRoute },
    );
    // Both look-ups finish in order this time, so the guard on place answers does not help; the
    // overlap is between the two routes.
    await act(() => map.getPlaceDetails('first', false, eliteTheme()));
    await stand.server.waitForRequest('GET', DIRECTIONS);
    await act(() => map.getPlaceDetails('second', false, eliteTheme()));
    await eventually(() => expect(map.distanceText).toBe('9.9 km'));
    // Longer than the 300 ms delay, so the first route has arrived by the time of the checks.
    // Without the pause they could pass simply because it was still on its way.
    await realPause(500);
    await settle();
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual([
      '9.9 km',
      '20 mins',
      1200,
    ]);
    expect(map.polylineCoordinates).toEqual([latLng(38.5, -120.2)]);
    expect(map.markers.get('dropOffId')?.position).toEqual(latLng(1.2494, 103.8303));
    expect(map.dropOffText).toBe('Sentosa, Singapore');
    // Dropping the outdated route must not cancel the delayed opening that belongs to the current
    // one.
    await wait(NEARBY_CARS_DELAY_MS);
    expect(map.isNearByCarsShow).toBe(true);
  });
});

describe('place text', () => {
  // A longer address that opens with the name is not given it again, and a stray space before the
  // first comma is tidied while the empty part after it stays. An address that is nothing but the
  // name still gets it in front, 'Raffles, Raffles'. If either input is missing the result is
  // undefined, not half a text.
  it.each([
    ['Marina Bay Sands', 'Marina Bay Sands, 10 Bayfront Ave', 'Marina Bay Sands, 10 Bayfront Ave'],
    [
      'Marina Bay Sands',
      'Marina Bay Sands , , 10 Bayfront Ave',
      'Marina Bay Sands, , 10 Bayfront Ave',
    ],
    ['ION Orchard', '2 Orchard Turn, Singapore', 'ION Orchard, 2 Orchard Turn, Singapore'],
    ['Raffles', 'Raffles', 'Raffles, Raffles'],
    ['Raffles', undefined, undefined],
    [undefined, 'Raffles', undefined],
  ])('from %p and %p makes %p', (name, formatted, text) => {
    expect(placeText(name, formatted)).toBe(text);
  });
});

describe('the device position', () => {
  it('keeps the fix and, a little later, the address', async () => {
    const map = read(GMapProvider);
    locationFake.setPosition({ latitude: 1.29, longitude: 103.85 });
    locationFake.setPlacemarks([
      placemark({ street: 'Bras Basah Rd', locality: 'Singapore', country: 'Singapore' }),
      placemark({ street: 'second' }),
    ]);
    await map.getCurrentLocationAddress();
    expect(map.currentLatLng).toEqual({ latitude: 1.29, longitude: 103.85 });
    // The fix is stored twice, as the current and as the last known position, and both are set
    // before the address is looked up.
    expect(map.lastKnownLatLng).toEqual(map.currentLatLng);
    expect(map.currentPosition?.accuracy).toBe(5);
    await settle(1);
    // The first placemark alone is used. Its missing sub-locality and postal code stay as empty
    // parts between commas, so the five positions in the text never shift.
    expect(map.currentAddress).toBe('Bras Basah Rd, , Singapore, , Singapore');
    expect(locationFake.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'getCurrentPosition',
      'placemarkFromCoordinates 1.29,103.85',
    ]);
  });

  // The address look-up may fail without undoing the fix: the position is stored, the old text
  // remains and the call itself does not reject.
  it.each([
    ['no placemark', []],
    ['a geocoder error', new Error('grpc failed')],
  ])('keeps the old address with %s', async (_case, placemarks) => {
    const map = read(GMapProvider);
    map.currentAddress = 'Old Rd';
    locationFake.setPlacemarks(placemarks);
    await map.getCurrentLocationAddress();
    await settle(1);
    expect(map.currentAddress).toBe('Old Rd');
    expect(map.currentLatLng).toBeDefined();
  });

  it('with the service off opens the location settings and changes nothing', async () => {
    const map = read(GMapProvider);
    locationFake.setServiceEnabled(false);
    // The inner method rejects, while getCurrentLocationAddress in the next step absorbs the same
    // failure and resolves. Each of them opens the settings once, which makes the two calls
    // counted below.
    await expect(map._getGeoLocationPosition()).rejects.toThrow('Location services are disabled.');
    await map.getCurrentLocationAddress();
    expect(map.currentPosition).toBeUndefined();
    expect(locationFake.calls.filter((call) => call === 'openLocationSettings')).toHaveLength(2);
    expect(locationFake.calls).not.toContain('checkPermission');
  });

  it('asks once when denied, and fails when still denied', async () => {
    const map = read(GMapProvider);
    // With one argument the permission stays denied after the request as well; the second argument
    // in the next test sets what the request turns it into.
    locationFake.setPermission('denied');
    await expect(map._getGeoLocationPosition()).rejects.toThrow('Location permissions are denied');
    expect(locationFake.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
    ]);
  });

  it('goes on to the fix when the request is granted', async () => {
    const map = read(GMapProvider);
    locationFake.setPermission('denied', 'whileInUse');
    await map.getCurrentLocationAddress();
    // No position was set in this test, so this is the fake's own default.
    expect(map.currentLatLng).toEqual(latLng(1.2834, 103.8607));
  });

  describe('denied for good', () => {
    const TITLE = 'Your location is necessary for the best user experience.';

    it('shows the dialog once while it is open, and "OK" opens the app settings', async () => {
      await renderApp();
      const map = read(GMapProvider);
      locationFake.setPermission('deniedForever');
      await act(() => map.getCurrentLocationAddress());
      // The second call meets the dialog that is still open and must not stack another on it;
      // isPermissionDialogShown is true during that time.
      await act(() => map.getCurrentLocationAddress());
      expect(map.currentPosition).toBeUndefined();
      expect(screen.getAllByText(TITLE)).toHaveLength(1);
      expect(
        screen.getByText(
          'We can help you find your nearest Chauffeur only if you grand us the permission to fetch your location. Please enable location access in your device settings.',
        ),
      ).toBeTruthy();
      expect(map.isPermissionDialogShown).toBe(true);

      fireEvent.press(screen.getByText('OK'));
      await settle(1);
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(map.isPermissionDialogShown).toBe(false);
      // After "OK" the settings are opened first and the permission is read again afterwards, so a
      // change made there can be noticed.
      expect(locationFake.calls.slice(-2)).toEqual(['openAppSettings', 'checkPermission']);

      // The permission is still denied and the dialog was closed with "OK", so asking again is
      // allowed. Closing it by the barrier, as in the next test, rules that out.
      await act(() => map.getCurrentLocationAddress());
      expect(screen.getAllByText(TITLE)).toHaveLength(1);
    });

    it('shows no further dialog once one was dismissed without "OK"', async () => {
      await renderApp();
      const map = read(GMapProvider);
      locationFake.setPermission('deniedForever');
      await act(() => map.getCurrentLocationAddress());
      fireEvent.press(screen.getByTestId('modal-barrier'));
      expect(screen.queryByText(TITLE)).toBeNull();
      // Asks again after the dismissal. The empty list of open modals afterwards shows that no
      // dialog is open, not merely that the title is out of sight.
      await act(() => map.getCurrentLocationAddress());
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(Modals.openIds()).toEqual([]);
    });
  });
});

describe('tier marker icons', () => {
  it('load once, and load again after the logout reset but not after a new booking', () => {
    const map = read(GMapProvider);
    map.createPickUpIconMarkerPre();
    // Does nothing, because a pick-up icon is already held. The Pre icon in the expectation shows
    // that the first one loaded wins.
    map.createPickUpIconMarker();
    map.createDropOffIconMarkerGrey();
    expect([map.pickUpIcon, map.dropOffIcon]).toEqual([
      MarkerIcons.pickUpPre,
      MarkerIcons.dropOffGrey,
    ]);

    map.onSetDestinationInit();
    map.createPickUpIconMarker();
    expect(map.pickUpIcon).toBe(MarkerIcons.pickUpPre);

    // Clearing the icons is what lets the next tier load its own. If they stayed, a member who
    // logs in afterwards would keep the markers of the one before.
    map.googleMapClear();
    expect([map.pickUpIcon, map.dropOffIcon]).toEqual([undefined, undefined]);
    map.createPickUpIconMarker();
    expect(map.pickUpIcon?.asset).toBe('assets/images/location_marker_red.png');
  });

  // Corporate has no pair of its own name in the result: it uses the grey one. The other three
  // tiers use the icons named after them.
  it.each([
    ['Group', 'isGroup', MarkerIcons.pickUpGroup, MarkerIcons.dropOffGroup],
    ['Elite', 'isElite', MarkerIcons.pickUpElite, MarkerIcons.dropOffElite],
    ['Pre', 'isPre', MarkerIcons.pickUpPre, MarkerIcons.dropOffPre],
    ['Corporate', 'isCorporate', MarkerIcons.pickUpGrey, MarkerIcons.dropOffGrey],
  ] as const)('%s members get the matching pair', (_tier, flag, pickUp, dropOff) => {
    const map = read(GMapProvider);
    const theme = new ThemeProvider();
    theme[flag] = true;
    map.createTierIconMarkers(theme);
    expect([map.pickUpIcon, map.dropOffIcon]).toEqual([pickUp, dropOff]);
  });
});

describe('resets', () => {
  // Fills each field that a reset might touch, so a field that is cleared can be told from one
  // that was empty all along. The closing calls are recorded in one list, which keeps their order
  // as well as their number.
  function filledMap() {
    const map = read(GMapProvider);
    const cancelled: string[] = [];
    map.liveLocationSubscription = { cancel: () => cancelled.push('subscription') };
    map.liveTripSocket = {
      disconnect: () => cancelled.push('disconnect'),
      dispose: () => cancelled.push('dispose'),
    };
    map.createPickUpIconMarker();
    map.createDropOffIconMarker();
    map.carIcon = MarkerIcons.pickUpGrey;
    map.pickUpAddress = new Address({ name: 'A', lat: 1, lng: 2 });
    map.dropOffAddress = new Address({ name: 'B', lat: 3, lng: 4 });
    map.pickUpController.text = 'A, x';
    map.dropOffController.text = 'B, y';
    // Empty objects are enough here, since the checks only count the shapes and never read them.
    map.markers.set('pickUpId', {} as never);
    map.polylines.set('PolylineID', {} as never);
    map.isPlaceShow = true;
    map.isNearByCarsShow = true;
    map.distanceText = '5 km';
    return { map, cancelled };
  }

  const state = (map: GMapProvider) => ({
    icons: Boolean(map.pickUpIcon && map.dropOffIcon),
    carIcon: Boolean(map.carIcon),
    pickUp: Boolean(map.pickUpAddress),
    dropOff: Boolean(map.dropOffAddress),
    fields: [map.pickUpController.text, map.dropOffController.text],
    shapes: map.markers.size + map.polylines.size,
    shown: [map.isPlaceShow, map.isNearByCarsShow],
    distance: map.distanceText,
  });

  // The second column holds what differs between the resets and the third what they close. Editing
  // keeps the texts and the drop-off, a new destination drops both but keeps the icons, and the
  // full clear drops icons and texts yet leaves the drop-off address.
  it.each([
    ['googleMapClear', { icons: false, dropOff: true, fields: ['', ''] }, ['subscription']],
    ['onEditReset', { icons: true, dropOff: true, fields: ['A, x', 'B, y'] }, []],
    ['onSetDestinationInit', { icons: true, dropOff: false, fields: ['', ''] }, []],
  ] as const)('%s leaves what belongs to the next step', (reset, kept, closed) => {
    const { map, cancelled } = filledMap();
    map[reset]();
    // The fields listed first are common to all three resets, and the row's own entries are spread
    // over them. The distance text is left alone by each.
    expect(state(map)).toEqual({
      carIcon: false,
      pickUp: false,
      shapes: 0,
      shown: [false, false],
      distance: '5 km',
      ...kept,
    });
    expect(cancelled).toEqual(closed);
  });

  it('backToHome closes the live trip, refreshes the member and opens the home map', async () => {
    useScreenTimers();
    secureStoreFake.entries.set('authKey', 'access-7');
    // Left unanswered on purpose of the checks below: the request can be seen going out, while no
    // reply changes the login fields afterwards.
    stand.server.answer('GET', '/api/customer/user', { hang: true });
    // The home map checks the token when it opens.
    stand.server.answer('GET', '/api/check-authorization', {
      body: { success: true, message: 'Authorized' },
    });
    await renderApp();
    const { map, cancelled } = filledMap();
    const login = read(LoginProvider);
    // These four are moved off their resting values first, so the false, false, 0, false at the
    // end can only come from backToHome.
    login.setDriverArriving(true);
    login.setPickUpReached(true);
    login.setRunningStatus(1);
    login.setDestinationReached(true);

    await act(() => map.backToHome());
    await stand.server.waitForRequest('GET', '/api/customer/user');

    // The ride's stream and socket are dropped once closed: the home map finds none to cancel.
    expect(cancelled).toEqual(['subscription', 'disconnect', 'dispose']);
    // A partial match, because the distance and the sheets shown are not part of what this test
    // settles.
    expect(state(map)).toMatchObject({ icons: false, dropOff: true, fields: ['', ''], shapes: 0 });
    expect([
      login.driverArriving,
      login.pickUpReached,
      login.runningStatus,
      login.destinationReached,
    ]).toEqual([false, false, 0, false]);
    expect(stack()).toEqual(['HomePage']);
    // The home map asks for the position as it opens, which shows that the page is mounted and
    // running and not just named on the stack.
    expect(locationFake.calls).toContain('getCurrentPosition');
    await settle();
  });
});

describe('the end of a trip', () => {
  it('leaves the home map alone on the stack, not over the trip’s screens and sheets', async () => {
    useScreenTimers();
    stand.server.answer('GET', '/api/customer/user', { hang: true });
    await renderApp();
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    act(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    // The sheet can be neither dismissed nor dragged away by the member, so only backToHome itself
    // can remove it.
    act(() => {
      Modals.openSheet(
        'LocationUseSheet',
        {},
        { height: 300, dismissible: false, draggable: false },
      );
    });
    // An open sheet occupies a stack entry of its own, ModalHost, above the page it was opened
    // from. Going back by one step would therefore close the sheet and leave Trips in place.
    expect(stack()).toEqual(['HomePage', 'Trips', 'ModalHost']);
    await act(() => read(GMapProvider).backToHome());
    expect(stack()).toEqual(['HomePage']);
    await settle();
  });
});

describe('time texts and coordinates', () => {
  // Whole minutes are counted and the rest is cut off, so 59 seconds read '00min'. Hours appear
  // from 3600 on and do not roll over into days: 90000 / 3600 gives '25hr 00min'. In 5400 one hour
  // leaves 1800 seconds, which is '30min'.
  it.each([
    [0, '00min'],
    [59, '00min'],
    [600, '10min'],
    [3599, '59min'],
    [3600, '1hr 00min'],
    [5400, '1hr 30min'],
    [90000, '25hr 00min'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(convertSecondsToHourMinuteFormat(seconds)).toBe(text);
  });

  // Latitude is clamped to -90 and 90, while longitude wraps round and 180 itself becomes -180.
  // For 540.5, adding 180 gives 720.5, the remainder by 360 is 0.5, and taking 180 off again gives
  // -179.5.
  it.each([
    [4443.335, 3434.343, 90, -165.657],
    [-91, 180, -90, -180],
    [10, -180, 10, -180],
    [10, 540.5, 10, -179.5],
  ])('(%p, %p) is kept as (%p, %p)', (lat, lng, keptLat, keptLng) => {
    const point = latLng(lat, lng);
    expect(point.latitude).toBe(keptLat);
    // Compared to nine decimals because wrapping a value such as 3434.343 leaves a small
    // floating-point error; a clamped latitude is exact.
    expect(point.longitude).toBeCloseTo(keptLng, 9);
  });
});
