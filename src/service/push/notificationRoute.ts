import { parseJsonObject } from '@/models/json';
import { localNotifications } from '@/platform/localNotifications';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { tripFlow } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';

import {
  answerMovesTrip,
  decimalInteger,
  destinationReachedFrom,
  driverLiveLocationFrom,
  eventAhead,
  eventMovesTrip,
  hasFare,
  liveLocationFrom,
  PayloadFault,
  reloadSchedules,
  roundArrivedFrom,
  roundDestinationReachedFrom,
  roundTripTimerFrom,
  openLater,
  startWaiting,
  text,
  type Payload,
} from './tripEventSteps';

/** The values every opened or tapped trip event must carry as text. */
const REQUIRED = [
  'pickup_location',
  'drop_location',
  'distance',
  'duration',
  'driver_name',
  'is_accepted',
  'start_time',
  'end_time',
  'ride_duration',
  'driver_image',
  'rating',
  'destination_reached_at',
  'trip_time',
] as const;

/** The delay of the invoice on this road. */
const INVOICE_DELAY_MS = 2000;

function decode(payload: string): Payload {
  let map: Payload;
  try {
    map = parseJsonObject(payload, 'Push payload');
  } catch (error) {
    throw new PayloadFault(error instanceof Error ? error.message : 'Push payload unreadable');
  }
  REQUIRED.forEach((key) => text(map, key));
  return map;
}

function routeEvent(event: string, tripId: string | undefined, payload: Payload): void {
  const member = read(LoginProvider);
  switch (event) {
    case 'chat': {
      const driverId = decimalInteger(payload.driver_id, 'driver_id');
      const trip = decimalInteger(tripId, 'the trip id');
      const userId = member.userId;
      if (userId === undefined) throw new PayloadFault('no member id');
      tripFlow.chat({
        driverId,
        userId,
        tripId: trip,
        driverName: text(payload, 'driver_name'),
        driverImage: text(payload, 'driver_image'),
        rating: text(payload, 'rating'),
      });
      return;
    }
    case 'pickUpReached': {
      if (!eventAhead(tripId, 'riding')) return;
      member.setPickUpReached(true);
      tripFlow.liveLocation(
        liveLocationFrom(payload, tripId, { isRunningRide: false }),
        'push',
        'riding',
      );
      return;
    }
    case 'requestApproval': {
      const accepted = payload.is_accepted === 'true';
      if (!answerMovesTrip(tripId, accepted)) return;
      member.setDriverArriving(true);
      if (accepted) {
        tripFlow.driverLiveLocation(driverLiveLocationFrom(payload, tripId), 'push');
      } else {
        // Opened from the tray, the destination screen shows no message.
        tripFlow.setDestination({ isRejected: false }, 'push');
      }
      return;
    }
    case 'rideScheduleStart': {
      if (!eventAhead(tripId, 'coming')) return;
      member
        .getUserDetailData()
        .catch((error: unknown) => log.debug('Details not requested', error));
      member.setDriverArriving(true);
      tripFlow.driverLiveLocation(driverLiveLocationFrom(payload, tripId), 'push');
      return;
    }
    case 'rideScheduleAccept':
    case 'tripScheduleCancel':
      reloadSchedules();
      return;
    case 'tripCancel':
      if (!answerMovesTrip(tripId, false)) return;
      member.setDriverArriving(true);
      tripFlow.setDestination({ isRejected: false, isNoResponse: true }, 'push');
      return;
    case 'destinationReached': {
      if (!eventMovesTrip(tripId, 'destination')) return;
      const at = { tripId, phase: 'destination' } as const;
      if (hasFare(payload)) {
        // The destination-reached flag is left to the invoice's own road.
        openLater(
          INVOICE_DELAY_MS,
          'Invoice',
          () => tripFlow.roundDestinationReached(roundDestinationReachedFrom(payload, tripId)),
          at,
        );
      } else {
        member.setDestinationReached(true);
        openLater(
          0,
          'Destination reached',
          () => tripFlow.destinationReached(destinationReachedFrom(payload, tripId)),
          at,
        );
      }
      return;
    }
    case 'roundTripDestinationReach':
      if (!eventMovesTrip(tripId, 'waiting')) return;
      startWaiting(payload);
      openLater(
        0,
        'Waiting sheet',
        () => tripFlow.roundTripTimer(roundTripTimerFrom(payload, tripId), 'trip'),
        { tripId, phase: 'waiting' },
      );
      return;
    case 'roundTripDestinationStart':
      if (!eventMovesTrip(tripId, 'returnLeg')) return;
      member.setWaitingStatus('null');
      openLater(0, 'Round trip started', () => tripFlow.roundArrived(roundArrivedFrom(payload)), {
        tripId,
        phase: 'returnLeg',
      });
      return;
    default:
      // Any other event only clears the notifications.
      return;
  }
}

/**
 * Turns a trip event that the member opened or tapped into state changes and the screen of
 * the trip's new phase, then clears every shown notification. Its callers do not wait for it.
 * A value missing or malformed stops it where it is read: what was done stays done, and the
 * notifications stay.
 */
export async function notificationRoute(
  event: string,
  tripId: string | undefined,
  payload: string,
): Promise<void> {
  try {
    routeEvent(event, tripId, decode(payload));
  } catch (error) {
    log.debug(`Trip event "${event}" not routed:`, error);
    return;
  }
  await localNotifications.dismissAll();
}
