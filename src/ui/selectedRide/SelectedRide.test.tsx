/*
 * Opens the selected-ride screen with a booked route and checks what it shows, how it turns the
 * feed's distance into miles, and where its controls lead. The outcome of the controls hangs on
 * the map provider's isConfirmRideRequest: while it is set they refuse with a toast and keep the
 * route, otherwise they navigate. Tests set that state directly on the provider instead of sending
 * a trip request, then compare the navigation stack and the provider's markers, lines and texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { BOOKED_PICK_UP, carFromFeed, openSelectedRide } from '@test/bookingHarness';
import { mapViewFake } from '@test/fakes/mapView';
import { systemBackFake } from '@test/fakes/systemBack';
import { withStandIn } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { disposeProviders, read } from '@/providers/registry';
import { NavigationService } from '@/service/navigator/navigationService';

import { distanceInMilesOf } from './distanceInMiles';

const stand = withStandIn();
withScreenTimers();

afterEach(() => {
  // The booking and its flags are held in providers, so they are disposed of before another test
  // opens the screen.
  disposeProviders();
});

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const navigator = NavigationService.navigatorKey;
/**
 * Looked up on each call, since the top route changes during a test.
 */
const paramsOfTop = () => navigator.getCurrentRoute()?.params;

describe('the distance shown on the confirm sheet', () => {
  // The feed gives kilometres and the result has two decimals: 3.2 km is about 1.988 miles, so
  // 1.99, and 1.6 km is about 0.994, so 0.99. Numeric text is converted too. Zero is a real
  // distance and stays 0, while anything that isn't a number gives undefined.
  it.each([
    [3.2, 1.99],
    [1.6, 0.99],
    [0, 0],
    ['3.2', 1.99],
    [undefined, undefined],
    ['far', undefined],
    [Number.NaN, undefined],
  ])('a feed distance of %p gives %p miles', (distance, miles) => {
    expect(distanceInMilesOf(distance)).toBe(miles);
  });

  // On the screen an unusable distance reads as one mile, where the conversion alone gives
  // undefined. Zero must not fall into that case, and whole numbers keep one decimal.
  it.each([
    [3.2, '1.99 mi'],
    [0, '0.0 mi'],
    [null, '1.0 mi'],
    ['near', '1.0 mi'],
  ])('a car %p km away reads %p', async (distance, text) => {
    await openSelectedRide(stand.server, { car: carFromFeed({ distance }) });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the selected-ride screen', () => {
  it('shows the booked route and places, moves to the pick-up and checks the token', async () => {
    await openSelectedRide(stand.server);

    expect(screen.getByTestId('pick-up-field').props.value).toBe(
      '1 Orchard Rd, Orchard, Singapore',
    );
    expect(screen.getByTestId('drop-off-field').props.value).toBe(
      'Marina Bay Sands, 10 Bayfront Ave',
    );
    expect(screen.getByTestId('drop-off-field').props.placeholder).toBe('Where to go ?');
    for (const id of ['marker-pickUpId', 'marker-dropOffId', 'polyline-PolylineID']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The map starts at this fixed camera; the pick-up is reached by the move checked next.
    expect(screen.getByTestId('selected-ride-map').props.initialCamera).toEqual({
      target: { latitude: 11.874477, longitude: 75.370369 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    // Comparing the full list also proves that the camera moved just once.
    expect(mapViewFake.cameraMoves).toEqual([
      {
        map: 'selected-ride-map',
        camera: { target: BOOKED_PICK_UP, zoom: 14, bearing: 0, tilt: 0 },
      },
    ]);
    await wait(20);
    // The token check runs on its own after the screen opens, so its result is waited for before
    // its request is examined.
    await eventually(() => expect(read(LoginProvider).authStatus).toBe(true));
    const [check] = stand.server.requestsTo('GET', '/api/check-authorization');
    expect(check?.headers.authorization).toBe('Bearer access-7');
    expect(mapViewFake.styles.at(-1)).toContain('geometry');
  });

  it('lies under the loader while the map state is loading', async () => {
    await openSelectedRide(stand.server);
    // Checked first, so the loader found below can only come from updateLoading.
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    act(() => read(GMapProvider).updateLoading(true));
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
  });

  it('ignores the system back, and the clock has no active ride', async () => {
    await openSelectedRide(stand.server);
    act(() => systemBackFake.press());
    // Zero default backs means the press was handled in the app and not passed on to the system.
    expect(systemBackFake.defaultBacks).toBe(0);
    expect(stack()).toEqual(['SelectedRide']);
    press('Active ride');
    expect(toastText()).toBe('No active rides');
  });

  describe('while the trip request waits for a chauffeur', () => {
    it.each([
      ['the avatar', 'Profile', 'Locating chauffeur'],
      ['the back arrow', 'Back', 'Locating chauffeur'],
      ['the home item', 'Home', 'Locating chauffeur. Home is not accessible now!'],
    ])('%s refuses and keeps the route', async (_what, label, refusal) => {
      await openSelectedRide(stand.server);
      const map = read(GMapProvider);
      // Sets the flag that a sent trip request would leave, without a server answer to arrange.
      act(() => map.updateConfirmRideRequest(true));

      press(label);
      // Gives a wrongly started navigation time to show up in the stack.
      await settle(1);

      expect(toastText()).toBe(refusal);
      expect(stack()).toEqual(['SelectedRide']);
      // Two markers, pick-up and drop-off, and the one route line are all still there.
      expect([map.markers.size, map.polylines.size]).toEqual([2, 1]);
      expect(map.dropOffController.text).toBe('Marina Bay Sands, 10 Bayfront Ave');
    });
  });

  describe('otherwise', () => {
    it('the home item drops the booking and opens the home map', async () => {
      await openSelectedRide(stand.server);
      const map = read(GMapProvider);
      // Both flags are raised first, so finding them false at the end shows that going home
      // lowered them.
      act(() => {
        map.placeShow(true);
        map.showNearByCarsStatus(true);
      });

      press('Home');
      await eventually(() => expect(stack()).toEqual(['HomePage']));
      await settle();

      // The provider outlives the screen, so the same object can be examined after the navigation.
      expect(map.pickUpAddress).toBeUndefined();
      expect([map.markers.size, map.polylines.size]).toEqual([0, 0]);
      expect([map.pickUpController.text, map.dropOffController.text]).toEqual(['', '']);
      expect([map.isPlaceShow, map.isNearByCarsShow]).toEqual([false, false]);
    });

    it('the back arrow goes back to the destination screen, the avatar to the profile', async () => {
      await openSelectedRide(stand.server);
      press('Profile');
      // The profile opens on top, leaving the ride beneath it to return to.
      await eventually(() => expect(stack()).toEqual(['SelectedRide', 'ProfileScreen']));
      act(() => navigator.goBack());
      await eventually(() => expect(stack()).toEqual(['SelectedRide']));

      press('Back');
      // The destination screen starts a new booking: the old route goes as it opens.
      await settle();
      // The ride is no longer on the stack, unlike after opening the profile, so going back from
      // here can't return to it.
      expect(stack()).toEqual(['SetDestination']);
      expect(paramsOfTop()).toEqual({ isRejected: false });
      expect(read(GMapProvider).polylines.size).toBe(0);
    });
  });
});
