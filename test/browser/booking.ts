// Booking a ride now as the browser flows meet it: Google's answers for a search for Raffles
// Hotel, the cars the socket lists and the road from the home map to the selected ride.
import type { Locator, Page } from 'playwright-core';

import {
  GOOGLE_PATHS,
  autocompleteAnswer,
  directionsAnswer,
  nearbyCar,
  placeDetailsAnswer,
  suggestion,
} from '@test/server/bookingAnswers';
import type { StandInServer } from '@test/server/standInServer';

import { mia } from './answers';
import type { BrowserApp } from './browserApp';
import {
  byTestId,
  field,
  passTimeUntil,
  restingBox,
  screenOf,
  shows,
  signInAsMia,
  tap,
  tapKeepingFocus,
  text,
} from './member';

export const TRIP_REQUEST = '/api/customer/trip-request';

/** Where the web build's member stands, as the pick-up field reads it. */
export const PICK_UP = '10 Bayfront Avenue, Marina Bay, Singapore, 018956, Singapore';
export const DROP_OFF = 'Raffles Hotel, 1 Beach Rd, Singapore 189673';

export const CARS = [
  nearbyCar(11, 'Black Sedan', { driver_name: 'Ravi', distance: 0.8 }),
  nearbyCar(12, 'Grey Van', { driver_name: 'Mei', distance: 2, rating: '4.7' }),
];

/** The membership numbers of the tiers. */
export const TIER = { group: 1, elite: 2, pre: 4 } as const;

/** Mia's details as a member of that tier. */
export const miaOfTier = (membershipId: number) => ({
  ...mia,
  data: { ...mia.data, membership_id: membershipId },
});

/** Google finds Raffles Hotel for any text and routes to it; the socket lists the cars. */
export function answerSearch(server: StandInServer): void {
  server
    .answer(
      'GET',
      GOOGLE_PATHS.autocomplete,
      autocompleteAnswer([
        suggestion('p-raffles', 'Raffles Hotel', '1 Beach Rd'),
        suggestion('p-place', 'Raffles Place', 'Downtown Core'),
      ]),
    )
    .answer(
      'GET',
      GOOGLE_PATHS.details,
      placeDetailsAnswer('Raffles Hotel', DROP_OFF, 1.2949, 103.8545),
    )
    .answer('GET', GOOGLE_PATHS.directions, directionsAnswer('3.4 km', '9 mins'))
    .replyTo('sendVehiclesData', () => ['vehiclesData', CARS]);
}

/** From the home map: "Where to", "Raffles" typed, the hotel's suggestion tapped. */
export async function searchRaffles(page: Page): Promise<void> {
  await tap(screenOf(page, 'HomePage').getByLabel('Where to'));
  const screen = screenOf(page, 'SetDestination');
  await field(screen, 'Where to go ?').fill('Raffles');
  await shows(text(screen, 'Raffles Place'));
  await tapKeepingFocus(text(screen, 'Raffles Hotel'));
  await onMap(byTestId(screen, 'polyline-PolylineID'));
}

/** The map's stand-in holds the shape (its views take no room, so they never show). */
export async function onMap(shape: Locator): Promise<void> {
  await shape.first().waitFor({ state: 'attached', timeout: 10_000 });
}

/** Signs Mia in as a member of the tier and leads her to the cars near her, listed. */
export async function openNearbyCars(app: BrowserApp, membershipId: number = TIER.group) {
  answerSearch(app.server);
  const page = await signInAsMia(app, miaOfTier(membershipId));
  await searchRaffles(page);
  await passTimeUntil(page, text(byTestId(page, 'nearby-cars-sheet'), 'Grey Van'));
  return page;
}

/** From the listed cars, the Grey Van tapped: the selected-ride screen with its sheet. */
export async function selectGreyVan(app: BrowserApp, membershipId: number = TIER.group) {
  const page = await openNearbyCars(app, membershipId);
  const car = text(byTestId(page, 'nearby-cars-sheet'), 'Grey Van');
  // The sheet slides up; the member taps the car once it has come to rest.
  await restingBox(page, car);
  await tap(car);
  await shows(byTestId(screenOf(page, 'SelectedRide'), 'dragable-sheet'));
  return page;
}
