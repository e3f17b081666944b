import { format } from 'date-fns/format';

import { Address } from '@/models/places/address';
import { EditScheduleModel } from '@/models/schedule/editScheduleModel';
import type { ScheduleListItem } from '@/models/schedule/scheduleListData';
import { snapshotPoint, type GMapProvider } from '@/providers/gmapProvider';
import { parseServerDateTime } from '@/utils/convertTime';
import { parseDecimal } from '@/utils/formatters';

import { DATE_TEXT, TIME_TEXT, waitingSeconds } from './schedulePlan';

const HALF_HOUR = 1800;

/** The moment of a "yyyy-MM-dd HH:mm:ss" text; nothing for a missing or other text. */
export function momentOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    return parseServerDateTime(text);
  } catch {
    return undefined;
  }
}

/** The chips' texts of a moment. */
export function chipTexts(moment: Date | undefined): { dateText: string; timeText: string } {
  if (moment === undefined) return { dateText: '', timeText: '' };
  return { dateText: format(moment, DATE_TEXT), timeText: format(moment, TIME_TEXT) };
}

/** The slider's start: the waiting seconds in half hours, 0 when there are none. */
export const sliderOf = (seconds: number | undefined) =>
  seconds === undefined || seconds === 0 ? 0 : seconds / HALF_HOUR;

/** The slider's half hours back in whole seconds. */
export const waitingSecondsOf = (slider: number) => waitingSeconds(slider) ?? 0;

/** The schedule's own place at one end, to route a new place at the other end from or to. */
export function schedulePlace(schedule: ScheduleListItem, end: 'from' | 'to'): Address | undefined {
  const point =
    end === 'from'
      ? snapshotPoint(schedule.fromLatitude, schedule.fromLongitude)
      : snapshotPoint(schedule.toLatitude, schedule.toLongitude);
  if (!point) return undefined;
  const name = end === 'from' ? schedule.fromPlace : schedule.toPlace;
  return new Address({ name, formattedAddress: name, lat: point.latitude, lng: point.longitude });
}

export interface EditChoices {
  armedGuardsSelected: boolean;
  /** The last accepted moment; "" while none was. */
  scheduledDateTime: string;
  waitingSliderValue: number;
}

type RouteValues = Pick<
  GMapProvider,
  | 'pickUpLatLng'
  | 'dropOffLatLng'
  | 'pickUpText'
  | 'dropOffText'
  | 'distanceText'
  | 'durationSeconds'
  | 'durationText'
>;

/**
 * The update: each place-dependent value from the map state where this screen set it, else
 * the schedule's own. Nothing when the schedule's coordinates or duration cannot be read.
 */
export function editScheduleBody(
  schedule: ScheduleListItem,
  route: RouteValues,
  choices: EditChoices,
): EditScheduleModel | undefined {
  const fromLatitude = route.pickUpLatLng?.latitude ?? parseDecimal(schedule.fromLatitude);
  const fromLongitude = route.pickUpLatLng?.longitude ?? parseDecimal(schedule.fromLongitude);
  const toLatitude = route.dropOffLatLng?.latitude ?? parseDecimal(schedule.toLatitude);
  const toLongitude = route.dropOffLatLng?.longitude ?? parseDecimal(schedule.toLongitude);
  const ownDuration = parseDecimal(schedule.duration);
  const duration =
    route.durationSeconds ??
    (ownDuration !== undefined && Number.isInteger(ownDuration) ? ownDuration : undefined);
  if (
    fromLatitude === undefined ||
    fromLongitude === undefined ||
    toLatitude === undefined ||
    toLongitude === undefined ||
    duration === undefined
  ) {
    return undefined;
  }
  const or = (value: string, own: string | undefined) => (value !== '' ? value : own);
  return new EditScheduleModel({
    fromLatitude,
    fromLongitude,
    toLatitude,
    toLongitude,
    fromPlace: or(route.pickUpText, schedule.fromPlace),
    toPlace: or(route.dropOffText, schedule.toPlace),
    distance: or(route.distanceText, schedule.distance),
    duration,
    rideDuration: or(route.durationText, schedule.rideDuration),
    armedGuards: choices.armedGuardsSelected,
    scheduledDateTime: or(choices.scheduledDateTime, schedule.scheduledDateTime),
    roundTripWaitingTime: waitingSecondsOf(choices.waitingSliderValue),
    type: schedule.type,
  });
}
