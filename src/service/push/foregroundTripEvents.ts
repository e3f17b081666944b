import { localNotifications } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/messaging';
import { ChatProvider } from '@/providers/chatProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { logTripEvent } from '@/providers/tripEventLog';
import { tripFlow } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';
import {
  destinationReachedFrom,
  driverLiveLocationFrom,
  hasFare,
  liveLocationFrom,
  reloadSchedules,
  roundArrivedFrom,
  roundDestinationReachedFrom,
  roundTripTimerFrom,
  answerMovesTrip,
  eventAhead,
  eventMovesTrip,
  openOrLog,
  openLater,
  startWaiting,
  type Payload,
} from '@/service/push/tripEventSteps';

import { foregroundNotificationDetails, presentMessage } from './notificationDetails';

/** The round trip's sheets follow the state change by this much in the foreground. */
const ROUND_TRIP_SHEET_DELAY_MS = 3000;

const ACCEPTED_LOG = 'Android trip accepted via foreground notification';
const ACCEPTED_LINE = 'TRIP ACCEPTED via foreground notification ';
const DESTINATION_LOG = 'Android destination reached via foreground notification';
const DESTINATION_LINE = 'Destination via foreground notification ';

/** The event steps of a message that carries a shown notification part. */
function runEvent(screen: string | undefined, data: Payload, tripId: string | undefined): void {
  const member = read(LoginProvider);
  switch (screen) {
    case 'pickUpReached': {
      if (!eventAhead(tripId, 'riding')) return;
      member.setPickUpReached(true);
      member.setIsPickupLoaded(false);
      log.crash('PICKUP REACHED via foreground notification ');
      logTripEvent('Android pick up reached via foreground notification');
      tripFlow.liveLocation(
        liveLocationFrom(data, tripId, { isRunningRide: false }),
        'push',
        'riding',
      );
      return;
    }
    case 'requestApproval': {
      const accepted = data.is_accepted === 'true';
      if (!answerMovesTrip(tripId, accepted)) return;
      member.setDriverArriving(true);
      if (accepted) {
        logTripEvent(ACCEPTED_LOG);
        log.crash(ACCEPTED_LINE);
        tripFlow.driverLiveLocation(driverLiveLocationFrom(data, tripId), 'push');
      } else {
        tripFlow.setDestination({ isRejected: true, isNoResponse: false }, 'replace');
      }
      return;
    }
    case 'rideScheduleStart': {
      if (!eventAhead(tripId, 'coming')) return;
      member
        .getUserDetailData()
        .catch((error: unknown) => log.debug('Details not requested', error));
      member.setDriverArriving(true);
      logTripEvent(ACCEPTED_LOG);
      log.crash(ACCEPTED_LINE);
      member.setIsAlreadyLoaded(false);
      tripFlow.driverLiveLocation(driverLiveLocationFrom(data, tripId), 'push');
      return;
    }
    case 'rideScheduleAccept':
    case 'tripScheduleCancel':
      reloadSchedules();
      return;
    case 'destinationReached':
      if (!eventMovesTrip(tripId, 'destination')) return;
      member.setDestinationReached(true);
      logTripEvent(DESTINATION_LOG);
      log.crash(DESTINATION_LINE);
      if (hasFare(data)) {
        openOrLog('Invoice', () =>
          tripFlow.roundDestinationReached(roundDestinationReachedFrom(data, tripId)),
        );
      } else {
        openOrLog('Destination reached', () =>
          tripFlow.destinationReached(destinationReachedFrom(data, tripId)),
        );
      }
      return;
    case 'tripCancel':
      if (!answerMovesTrip(tripId, false)) return;
      member.setDriverArriving(true);
      log.crash('TRIP CANCELLED via foreground notification ');
      tripFlow.setDestination({ isRejected: false, isNoResponse: true }, 'replace');
      return;
    default:
      // "chat" and any other event run no step here.
      return;
  }
}

/**
 * Moves the trip to the message's phase at once, without a tap, then shows the message as a
 * notification. The round trip's two events act even without a shown part; the others only
 * with one. A value an event needs stops the handling at that step, notification included.
 */
export async function showForegroundNotificationInAndroid(message: PushMessage): Promise<void> {
  const data = message.data;
  const screen = data.screen;
  const tripId = data.trip_id;

  if (screen === 'roundTripDestinationReach' && eventMovesTrip(tripId, 'waiting')) {
    startWaiting(data);
    openLater(
      ROUND_TRIP_SHEET_DELAY_MS,
      'Waiting sheet',
      () => tripFlow.roundTripTimer(roundTripTimerFrom(data, tripId), 'trip'),
      { tripId, phase: 'waiting' },
    );
  }

  if (screen === 'roundTripDestinationStart' && eventAhead(tripId, 'returnLeg')) {
    // The return leg's map reads its values as it is built; the handling goes on regardless.
    openOrLog('Return leg', () =>
      tripFlow.liveLocation(
        liveLocationFrom(data, tripId, { isRunningRide: true, rating: data.rating ?? '0.0' }),
        'replace',
        'returnLeg',
      ),
    );
    // The leg has begun even where its map could not be built.
    tripFlow.reach(String(tripId), 'returnLeg');
    read(LoginProvider).setWaitingStatus('null');
    openLater(
      ROUND_TRIP_SHEET_DELAY_MS,
      'Round trip started',
      () => tripFlow.roundArrived(roundArrivedFrom(data)),
      { tripId, phase: 'returnLeg' },
    );
  }

  if (!message.notification?.android) return;

  if (screen === 'chat') {
    read(ChatProvider).setChatNotification(true);
    await localNotifications.dismissAll();
  }
  runEvent(screen, data, tripId);
  await presentMessage(message, foregroundNotificationDetails, true);
}

/** Each message that arrives while the app is on screen. */
export function onForegroundMessage(message: PushMessage): void {
  const chat = read(ChatProvider);
  const screen = message.data.screen;
  if (chat.chatScreenOpen && screen === undefined) {
    log.debug('Message without a screen dropped while the chat is open');
    return;
  }
  if (chat.chatScreenOpen && screen === 'chat') {
    // The open chat shows the message itself: only the unread badge.
    chat.setChatNotification(true);
    return;
  }
  showForegroundNotificationInAndroid(message).catch((error: unknown) =>
    log.debug(`Foreground message "${screen ?? ''}" stopped:`, error),
  );
}
