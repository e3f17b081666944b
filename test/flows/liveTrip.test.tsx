import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { locationFake } from '@test/fakes/location';
import { messagingFake } from '@test/fakes/messaging';
import { preferencesFake } from '@test/fakes/preferences';
import {
  DIRECTIONS,
  directionsThrough,
  emitted,
  quiet,
  RIDE_41,
  shownLine,
  shownMarker,
  withRide,
} from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { advance, flush, openSheets, startSignedIn, tripPayload } from '@test/tripHarness';

import { Address } from '@/models/places/address';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { latLng } from '@/service/mapToolkit/mapShapes';

// A member who booked a round trip from Orchard Road to Changi Airport follows the chauffeur
// to the pick-up, rides to the first destination and waits there, against the stand-in.
const stand = withStandIn();
withScreenTimers();

const ROUND_TRIP = { ...RIDE_41, type: 'round_trip' };

let nextMessage = 1;
async function arrives(screenName: string, extra: Record<string, string> = {}): Promise<void> {
  const message = {
    messageId: `live-${nextMessage++}`,
    data: { ...tripPayload, screen: screenName, ...extra },
    notification: { title: 'Nuvelo', body: `Trip event ${screenName}`, android: true },
  };
  await act(async () => messagingFake.deliver(message));
  await flush();
}

const tap = (label: string) => act(() => fireEvent.press(screen.getByLabelText(label)));
const tapOutside = () =>
  act(() => fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1) as never));
const timeShown = () => screen.getByTestId('time-value');

describe('a live trip', () => {
  it('follows the chauffeur, then the ride, and waits at the first destination', async () => {
    // 16 December 2026, 2:29 pm.
    jest.setSystemTime(new Date(2026, 11, 16, 14, 29, 0));
    // What the booking left in the map state: the places of the ride.
    const map = read(GMapProvider);
    map.pickUpLatLng = latLng(1.3048, 103.8318);
    map.dropOffAddress = new Address({ name: 'Changi Airport', lat: 1.3644, lng: 103.9915 });
    stand.server.answer(
      'GET',
      DIRECTIONS,
      directionsThrough([
        [1.2834, 103.8607],
        [1.3644, 103.9915],
      ]),
    );
    await startSignedIn(stand.server, withRide(ROUND_TRIP));

    // The chauffeur accepts: the chauffeur-coming map asks the service for the positions.
    await arrives('requestApproval');
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
    const [asked] = await emitted(stand.server, 'getDriverPickupLocation');
    expect(asked?.args).toEqual([{ trip_id: 41 }]);

    // The marker and the time sheet follow the socket.
    tap('Clock');
    await settle();
    expect(
      screen.getByText("We are facing issues while fetching chauffeur's information "),
    ).toBeTruthy();
    stand.server.emit('sendDriverPickupLocation', [
      { latitude: 1.32, longitude: 103.85, trip_id: 41, time_left: '6 mins' },
    ]);
    await eventually(() => expect(timeShown()).toHaveTextContent('6 mins'));
    expect(screen.getByText('Your chauffeur will arrive in')).toBeTruthy();
    expect(shownMarker('animating')?.position).toEqual(latLng(1.32, 103.85));
    stand.server.emit('sendDriverPickupLocation', [
      { latitude: 1.315, longitude: 103.845, trip_id: 41, time_left: '4 mins' },
    ]);
    await eventually(() => expect(timeShown()).toHaveTextContent('4 mins'));
    expect(shownMarker('animating')?.position).toEqual(latLng(1.315, 103.845));
    await eventually(() => expect(shownLine('DriverPolylineID')).toBeDefined());
    tapOutside();
    expect(openSheets()).toEqual([]);

    // Back in the app after the pick-up: the ride map, and 2 seconds later the arrival sheet.
    stand.server.answer('GET', '/api/customer/user', {
      body: withRide({ ...ROUND_TRIP, pick_up_reached: 1 }),
    });
    act(() => appLifecycleFake.resume());
    // The chauffeur-coming map and the home map beneath both ask again; only the map on top
    // hands over.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(3),
    );
    await settle();
    await wait(1000);
    await settle();
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    await emitted(stand.server, 'getDriverDestinationLocation');
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(1));
    expect(openSheets()).toEqual([]);
    await advance(2000);
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['DriverReachedScreen']);
    expect(screen.getByText('CHAUFFEUR REACHED YOUR LOCATION')).toBeTruthy();
    tapOutside();

    // The home map beneath hands nothing over: the ride map the chauffeur-coming map opened
    // stays, with no restored route, and the car's first position asks for one.
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    expect(shownLine('PolylineID')).toBeUndefined();
    const before = stand.server.requestsTo('GET', DIRECTIONS).length;
    act(() => locationFake.emitPosition({ latitude: 1.33, longitude: 103.86 }));
    await eventually(() => expect(shownLine('PolylineID')?.width).toBe(5));
    const rerouted = stand.server.requestsTo('GET', DIRECTIONS).slice(before);
    expect(rerouted.map((request) => request.query.get('destination'))).toEqual([
      '1.3644,103.9915',
    ]);
    expect(shownMarker('animating')?.position).toEqual(latLng(1.33, 103.86));
    await quiet(stand.server);
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(before + 1);

    // The socket's time left reaches the map state; the time sheet asks Directions to the booked
    // drop-off itself, and that answer is the time it shows.
    stand.server.emit('sendDriverDestinationLocation', [{ trip_id: 41, time_left: '18 mins' }]);
    await eventually(() => expect(map.driverToDestinationDurationText).toBe('18 mins'));
    tap('Clock');
    await settle();
    expect(screen.getByText('You will reach the destination in')).toBeTruthy();
    expect(timeShown()).toHaveTextContent('12 mins');
    tapOutside();

    // At the first destination the waiting sheet counts from the stored clock.
    expect(keepAwakeFake.held).toBe(true);
    await arrives('roundTripDestinationReach', {
      round_trip_destination_reached_at: '14:05:09',
      round_trip_waiting_time: '1800',
    });
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:05:09.000');
    await advance(3000);
    await settle();
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['RoundTripTimerScreen']);
    expect(screen.getByText('WAITING PERIOD')).toBeTruthy();
    expect(screen.getByTestId('waiting-clock')).toHaveTextContent('00 : 24');
    expect(screen.getByText('Scheduled waiting time : 30min')).toBeTruthy();
    expect(keepAwakeFake.held).toBe(false);
  });
});
