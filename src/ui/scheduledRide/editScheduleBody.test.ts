/*
 * Pins the update body that is built from a schedule, the map's route state and the member's
 * choices, along with the helpers that seed the edit screen. The body cases start from one decoded
 * round trip and lay small overrides over it, so the expected values show which source won: the
 * route, the choices or the schedule itself. The 24-hour rule is checked here too, with a fixed
 * present moment.
 */
import { ScheduleListItem } from '@/models/schedule/scheduleListData';

import { editScheduleBody, schedulePlace, sliderOf, waitingSecondsOf } from './editScheduleBody';
import { compareFromTo } from './schedulePlan';

/**
 * Goes through fromJson, so coordinates and duration start as texts that editScheduleBody has to
 * parse. The extra fields are spread last: they replace a default, or blank it when given as
 * undefined.
 */
const schedule = (extra: object = {}) =>
  ScheduleListItem.fromJson({
    id: 41,
    from_latitude: '1.3521',
    from_longitude: '103.8198',
    to_latitude: '1.2834',
    to_longitude: '103.8607',
    from_place: 'Marina Bay',
    to_place: 'Changi Airport',
    scheduled_date_time: '2026-03-07 09:30:00',
    distance: '12.4 km',
    duration: '1500',
    ride_duration: '25 mins',
    armed_guards: 1,
    type: 'round_trip',
    round_trip_waiting_time: 5400,
    ...extra,
  });

/**
 * A route state in which nothing was set. Undefined points and duration, and empty texts, are the
 * two marks that make editScheduleBody fall back to the schedule's own values.
 */
const untouched = {
  pickUpLatLng: undefined,
  dropOffLatLng: undefined,
  pickUpText: '',
  dropOffText: '',
  distanceText: '',
  durationSeconds: undefined,
  durationText: '',
};
/**
 * The choices as they stand before any edit. The empty date-time means no new moment was accepted,
 * and the slider starts from the schedule's own period, here 5400 / 1800 = 3.
 */
const own = (item = schedule()) => ({
  armedGuardsSelected: item.armedGuards !== 0,
  scheduledDateTime: '',
  waitingSliderValue: sliderOf(item.roundTripWaitingTime),
});

/**
 * The pick-up point is set but its text is empty, as when only the drop-off was picked and the
 * route was drawn from the old pick-up. The body then takes both points from here but keeps
 * 'Marina Bay' as the pick-up's name.
 */
const newRoute = {
  dropOffLatLng: { latitude: 1.3, longitude: 103.9 },
  pickUpLatLng: { latitude: 1.3521, longitude: 103.8198 },
  dropOffText: 'Jewel, Airport Blvd',
  pickUpText: '',
  distanceText: '20.1 km',
  durationSeconds: 1900,
  durationText: '32 mins',
};

describe('the update body', () => {
  // Each row holds a route part, a choices part and the expected fields. The parts are laid over
  // the untouched defaults, so a row names just what it changes.
  it.each<[string, object, object, object]>([
    [
      'untouched: the schedule’s own values',
      untouched,
      {},
      {
        from_latitude: 1.3521,
        from_longitude: 103.8198,
        to_latitude: 1.2834,
        to_longitude: 103.8607,
        from_place: 'Marina Bay',
        to_place: 'Changi Airport',
        distance: '12.4 km',
        duration: 1500,
        ride_duration: '25 mins',
        armed_guards: true,
        scheduled_date_time: '2026-03-07 09:30:00',
        round_trip_waiting_time: 5400,
        type: 'round_trip',
      },
    ],
    [
      'a new time only',
      untouched,
      { scheduledDateTime: '2026-03-07 18:15:00' },
      { scheduled_date_time: '2026-03-07 18:15:00', from_place: 'Marina Bay' },
    ],
    [
      'a new date only',
      untouched,
      { scheduledDateTime: '2026-03-09 09:30:00' },
      { scheduled_date_time: '2026-03-09 09:30:00' },
    ],
    [
      'a new drop-off, routed from the schedule’s own pick-up',
      newRoute,
      {},
      {
        from_latitude: 1.3521,
        to_latitude: 1.3,
        to_longitude: 103.9,
        from_place: 'Marina Bay',
        to_place: 'Jewel, Airport Blvd',
        distance: '20.1 km',
        duration: 1900,
        ride_duration: '32 mins',
      },
    ],
    [
      'a new pick-up only, routed to the schedule’s own drop-off',
      {
        ...untouched,
        pickUpLatLng: { latitude: 1.29, longitude: 103.85 },
        dropOffLatLng: { latitude: 1.2834, longitude: 103.8607 },
        pickUpText: 'Raffles Place',
        distanceText: '14 km',
        durationSeconds: 1600,
        durationText: '27 mins',
      },
      {},
      {
        from_latitude: 1.29,
        from_longitude: 103.85,
        to_latitude: 1.2834,
        from_place: 'Raffles Place',
        to_place: 'Changi Airport',
        distance: '14 km',
        duration: 1600,
      },
    ],
    ['the slider moved to 0', untouched, { waitingSliderValue: 0 }, { round_trip_waiting_time: 0 }],
    ['armed guards untied', untouched, { armedGuardsSelected: false }, { armed_guards: false }],
  ])('%s', (_case, route, choices, expected) => {
    const body = editScheduleBody(schedule(), { ...untouched, ...route }, { ...own(), ...choices });
    expect(body?.toJson()).toMatchObject(expected);
    // toMatchObject lets extra keys pass and ignores order, so the full key list is compared on
    // its own. The fallback to {} is there for the types: an undefined body has already failed the
    // check above.
    expect(Object.keys(body?.toJson() ?? {})).toEqual([
      'from_latitude',
      'from_longitude',
      'to_latitude',
      'to_longitude',
      'from_place',
      'to_place',
      'distance',
      'duration',
      'ride_duration',
      'armed_guards',
      'scheduled_date_time',
      'round_trip_waiting_time',
      'type',
    ]);
  });

  // A period that is no whole number of half hours has to survive an untouched slider: 3240 / 1800
  // = 1.8, and 1.8 / 2 * 3600 gives 3240 again. A missing period goes back as 0.
  it.each<[number | undefined, number, number]>([
    [5400, 3, 5400],
    [3240, 1.8, 3240],
    [0, 0, 0],
    [undefined, 0, 0],
  ])('waiting %p s opens the slider at %p and goes back as %p s', (seconds, slider, sent) => {
    expect(sliderOf(seconds)).toBe(slider);
    expect(waitingSecondsOf(slider)).toBe(sent);
  });

  // waitingSeconds gives null for 0, and waitingSecondsOf turns that into 0, so the field is sent
  // rather than left out.
  it('sends 0 waiting and its own type for a one-way ride', () => {
    const item = schedule({ type: 'one_way', round_trip_waiting_time: 0 });
    expect(editScheduleBody(item, untouched, own(item))?.toJson()).toMatchObject({
      round_trip_waiting_time: 0,
      type: 'one_way',
    });
  });

  // With an untouched route the schedule is the one source for these values, so a single
  // unreadable one leaves no body at all.
  it.each<[string, object]>([
    ['coordinates that are not numbers', { from_latitude: 'north' }],
    ['no coordinates', { to_longitude: undefined }],
    ['a duration that is not a whole number', { duration: '25 mins' }],
  ])('is not built from %s', (_case, extra) => {
    const item = schedule(extra);
    expect(editScheduleBody(item, untouched, own(item))).toBeUndefined();
  });
});

describe('the 24-hour rule', () => {
  // Months count from 0, so this is 5 March 2026 at 09:00.
  const now = new Date(2026, 2, 5, 9, 0);
  // The times carry 1 January as their date, which must not matter: the hour and minute are joined
  // to the day in the text. 08:59 lies 23 h 59 min ahead, which truncates to 23 hours and is
  // refused.
  it.each<[string, Date, string | undefined]>([
    ['March 06 2026', new Date(2026, 0, 1, 8, 59), ''],
    ['March 06 2026', new Date(2026, 0, 1, 9, 1), '2026-03-06 09:01:00'],
    ['March 06 2026', new Date(2026, 0, 1, 9, 0), '2026-03-06 09:00:00'],
    ['', new Date(2026, 0, 1, 9, 0), undefined],
  ])('%p at %p gives %p', (dateText, time, expected) => {
    // The time text can stay the same for each row because it is tested only for being empty; the
    // hour and minute come from the Date.
    expect(compareFromTo(dateText, '09:00 AM', time, now)).toBe(expected);
  });
});

it('seeds each end with the schedule’s own place', () => {
  expect(schedulePlace(schedule(), 'to')).toMatchObject({
    name: 'Changi Airport',
    lat: 1.2834,
    lng: 103.8607,
  });
  // An end without a readable point gives no place, even though its name is known.
  expect(schedulePlace(schedule({ from_latitude: '' }), 'from')).toBeUndefined();
});
