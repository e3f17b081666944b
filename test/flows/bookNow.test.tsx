/*
 * Runs the app from a stored token to two places: through a destination search to a chosen car,
 * and straight onto the map of a ride already under way. Device position, token and server answers
 * are set before the home map opens, so that the start-up finds them. Cars arrive by socket event
 * rather than by request, and the fake clock is moved by hand past the app's delays.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentVersion, eventually, openHomeMap, wait } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { locationFake, placemark } from '@test/fakes/location';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  answerMarinaBaySearch,
  answerSignedIn,
  memberRecord,
  memberWithRide,
  nearbyCar,
  restoredChauffeurComing,
  withStandIn,
} from '@test/server';

import { NavigationService } from '@/service/navigator/navigationService';

// Booking a ride now, from the app's start-up with a stored token, against the stand-in.
const stand = withStandIn();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  secureStoreFake.entries.set('authKey', 'access-7');
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  locationFake.setPosition({ latitude: 1.3521, longitude: 103.8198 });
  locationFake.setPlacemarks([
    placemark({ street: '1 Orchard Rd', locality: 'Singapore', country: 'Singapore' }),
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives undefined while the navigator has no state yet or no routes, so callers use `?.`.
 */
const topRoute = () => {
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};

describe('booking a ride now', () => {
  it('goes from the home map through a destination and its route to the chosen car', async () => {
    answerSignedIn(stand.server, memberRecord({ membership_id: 2 }));
    answerMarinaBaySearch(stand.server);
    const cars = [
      nearbyCar(11, 'Black Sedan', { driver_name: 'Ravi', distance: 0.8 }),
      nearbyCar(12, 'Grey Van', { driver_name: 'Mei', distance: 2 }),
    ];
    // The question and the reply travel under different event names: `sendVehiclesData` out,
    // `vehiclesData` back.
    stand.server.replyTo('sendVehiclesData', () => ['vehiclesData', cars]);

    await openHomeMap(stand.server);
    // The gaps between the commas are address parts this placemark leaves empty.
    await eventually(() =>
      expect(screen.getByText('1 Orchard Rd, , Singapore, , Singapore')).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByTestId('where-to-box')));
    await eventually(() => expect(stack()).toEqual(['SetDestination']));

    const asked = await stand.server.waitForEmission('sendVehiclesData');
    expect(asked.args).toEqual([{ latitude: 1.3521, longitude: 103.8198, membership_id: 2 }]);

    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Where to go ?'), 'Marina');
    });
    await eventually(() => expect(screen.getByText('Marina Bay Sands')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Marina Bay Sands')));
    await eventually(() => expect(screen.getByTestId('polyline-PolylineID')).toBeTruthy());
    expect(
      screen.getByDisplayValue('Marina Bay Sands, 10 Bayfront Ave, Singapore 018956'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('1 Orchard Rd, , Singapore, , Singapore')).toBeTruthy();
    // The route is drawn but the car sheet is still shut; it is looked for only after the 5
    // seconds below.
    expect(screen.queryByText('Choose a Ride')).toBeNull();

    await wait(5000);
    const sheet = screen.getByTestId('nearby-cars-sheet');
    expect(within(sheet).getByText('Black Sedan')).toBeTruthy();
    expect(within(sheet).getByText('0.8 mi')).toBeTruthy();
    expect(within(sheet).getByText('Mei')).toBeTruthy();

    await act(async () => fireEvent.press(within(sheet).getByText('Grey Van')));
    expect(stack()).toEqual(['SelectedRide']);
    // Car 12 was served as 'Grey Van' with `driver_name` 'Mei'; the route carries it as a car
    // object with `vehicleId` and `driverName`.
    expect(topRoute()?.params).toEqual({
      carData: expect.objectContaining({ vehicleId: 12, name: 'Grey Van', driverName: 'Mei' }),
    });
  });
});

describe('starting on a running ride', () => {
  it('lands on the chauffeur-coming map as a restored ride', async () => {
    // Accepted but not yet at the pick-up: this pair of flags is what leads to the
    // chauffeur-coming map.
    answerSignedIn(stand.server, memberWithRide({ is_accepted: 1, pick_up_reached: 0 }));
    await openHomeMap(stand.server);
    await wait(2000);
    await eventually(() => expect(stack()).toEqual(['DriverLiveLocation']));
    expect(topRoute()?.params).toEqual(restoredChauffeurComing);
    expect(screen.getByTestId('screen-DriverLiveLocation')).toBeTruthy();
  });
});
