// Answers of the booking road for the stand-in: the member's details with a running ride,
// the token check, Google's Place Autocomplete, Place Details and Directions, and nearby
// cars over the socket.
import type { Answer, StandInServer } from './standInServer';

export const GOOGLE_PATHS = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  directions: '/maps/api/directions/json',
} as const;

export const USER_PATH = '/api/customer/user';
export const AUTH_CHECK_PATH = '/api/check-authorization';
export const CARD_LIST_PATH = '/api/customer/customer-card-list';

/** A running ride as the user endpoint sends it: accepted, chauffeur coming, no waiting. */
export const runningRide = {
  id: 42,
  from_place: '1 Orchard Rd',
  to_place: 'Marina Bay Sands',
  from_latitude: '1.3521',
  from_longitude: '103.8198',
  to_latitude: '1.2834',
  to_longitude: '103.8607',
  is_running: 1,
  is_accepted: 1,
  pick_up_reached: 0,
  destination_reached: 0,
  is_ended: 0,
  status: 1,
  distance: '5.2 km',
  duration: '12 mins',
  start_time: '2026-01-05 10:00:00',
  destination_reached_at: '2026-01-05 10:12:00',
  driver_id: 9,
  driver_name: 'Ravi',
  rating: '4.8',
  driver_image: 'https://img.example/ravi.png',
  is_customer_ride_ended: 0,
  type: 'one_way',
  round_trip_waiting_time: 1800,
  is_waiting_period: false,
  is_waiting_period_completed: false,
};

export type RunningRideJson = Partial<typeof runningRide> & Record<string, unknown>;

/** The user record of a Group member (Ann), with whatever the test changes or adds. */
export function memberRecord(data: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'User details',
    data: {
      id: 7,
      customer_id: 'cus_7',
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      mobile: '6591234567',
      membership_id: 1,
      profile_image: '',
      customer_ride_cancelled: 0,
      customer_expired_ride: 0,
      customer_trip_destination_reached: 0,
      trip_amount: '',
      running_ride: '',
      cancelled_ride: '',
      expired_ride: '',
      ...data,
    },
  };
}

/** The user record with the running ride, changed where the test says. */
export function memberWithRide(ride: RunningRideJson = {}, data: Record<string, unknown> = {}) {
  return memberRecord({ running_ride: { ...runningRide, ...ride }, ...data });
}

/** The token check passes. */
export function answerTokenCheck(server: StandInServer): void {
  server.answer('GET', AUTH_CHECK_PATH, { body: { success: true, message: 'Authorized' } });
}

/** The answers every signed-in screen asks for besides the token check: details, saved cards. */
export function answerSignedIn(server: StandInServer, details: unknown = memberRecord()): void {
  server.answer('GET', USER_PATH, { body: details });
  server.answer('GET', CARD_LIST_PATH, { body: {} });
}

/** One Place Autocomplete suggestion. */
export function suggestion(placeId: string, mainText: string, secondaryText?: string) {
  return {
    place_id: placeId,
    description: [mainText, secondaryText].filter(Boolean).join(', '),
    structured_formatting: {
      main_text: mainText,
      ...(secondaryText === undefined ? {} : { secondary_text: secondaryText }),
    },
  };
}

export function autocompleteAnswer(predictions: unknown[], status = 'OK'): Answer {
  return { body: { status, predictions } };
}

export function placeDetailsAnswer(
  name: string,
  formattedAddress: string,
  lat: number,
  lng: number,
): Answer {
  return {
    body: {
      status: 'OK',
      result: { name, formatted_address: formattedAddress, geometry: { location: { lat, lng } } },
    },
  };
}

// Three points: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
export const ENCODED_ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

export function directionsAnswer(distance = '5.2 km', duration = '12 mins'): Answer {
  return {
    body: {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: ENCODED_ROUTE },
          legs: [
            {
              distance: { text: distance, value: 5210 },
              duration: { text: duration, value: 731 },
            },
          ],
        },
      ],
    },
  };
}

/** A nearby car as "vehiclesData" carries it. */
export function nearbyCar(vehicleId: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    vehicle_id: vehicleId,
    name,
    image: `https://img.example/car-${vehicleId}.png`,
    duration: '4 mins',
    driver_name: `Chauffeur ${vehicleId}`,
    distance: 1.5,
    rating: '4.9',
    ...extra,
  };
}

/** Google's answers for a search that finds "Marina Bay Sands" and routes to it. */
export function answerMarinaBaySearch(server: StandInServer): void {
  server.answer(
    'GET',
    GOOGLE_PATHS.autocomplete,
    autocompleteAnswer([suggestion('p1', 'Marina Bay Sands', '10 Bayfront Ave')]),
  );
  server.answer('GET', GOOGLE_PATHS.details, marinaBayDetails());
  server.answer('GET', GOOGLE_PATHS.directions, directionsAnswer());
}

/** Place Details of "Marina Bay Sands". */
export function marinaBayDetails(): Answer {
  return placeDetailsAnswer(
    'Marina Bay Sands',
    'Marina Bay Sands, 10 Bayfront Ave, Singapore 018956',
    1.2834,
    103.8607,
  );
}

/** The chauffeur-coming map's values when the home map restores `runningRide`. */
export const restoredChauffeurComing = {
  tripId: '42',
  driverId: '9',
  driverName: 'Ravi',
  driverImage: 'https://img.example/ravi.png',
  rating: '4.8',
  isRunningRide: true,
};
