import { useRef, useState } from 'react';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { AddScheduleModel } from '@/models/schedule/addScheduleModel';
import type { CarData } from '@/models/trip/carData';
import { ApiClient, RequestError } from '@/network/apiClient';
import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { reportRequestFailureOnSnackBar } from '@/providers/requestFailures';
import type { SheetParamList } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { bookingFields, ConfirmSheet } from '@/ui/selectedRide/DragableSheet';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { waitingSeconds } from './schedulePlan';
import { settleUnreadScheduleAnswer } from './unreadScheduleAnswer';

/** The list follows an answer without an amount this much later. */
export const LIST_DELAY_MS = 100;
export const NO_TRIP_TO_PAY = 'Your ride was booked, but it cannot be paid for now.';

export interface ScheduleDragableSheetProps {
  carData: CarData;
  /** "yyyy-MM-dd HH:mm:ss" */
  scheduledDateTime: string;
  /** In half hours. */
  waitingPeriod: number;
  /** The plan screen's choice. */
  isRoundTrip: boolean;
}

/** The schedule's body from the booking the map state holds. */
export function scheduleBody(
  { carData, scheduledDateTime, waitingPeriod, isRoundTrip }: ScheduleDragableSheetProps,
  armedGuards: boolean,
): AddScheduleModel {
  return new AddScheduleModel({
    ...bookingFields(carData),
    armedGuards,
    scheduledDateTime,
    // Sent whatever the type, as the slider left it.
    roundTripWaitingTime: waitingSeconds(waitingPeriod) ?? undefined,
    type: isRoundTrip ? 'round_trip' : 'one_way',
  });
}

/** The confirm sheet of a scheduled ride: posts the schedule, then pays ahead or lists it. */
export function ScheduleDragableSheet(props: ScheduleDragableSheetProps) {
  const [authorization] = useState(() => SecureStorageHelper.authorizationOrBare());
  // Set at the tap: a second tap before the answer sends nothing; only a failure clears it.
  const sending = useRef(false);
  // The ride the service took with an amount to pay ahead: "Confirm Ride" offers its payment
  // again after "Exit" rather than booking a second ride.
  const booked = useRef<SheetParamList['PrePaymentSheet'] | undefined>(undefined);

  const requestRideCall = (armedGuards: boolean, isShown: () => boolean) => {
    if (booked.current) {
      tripFlow.prePayment(booked.current);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const map = read(GMapProvider);
    map.updateLoading(true);
    const body = scheduleBody(props, armedGuards);
    authorization
      .then((value) => new ApiClient().scheduleTripRequest(value, ACCEPT_JSON, body))
      .then(
        (answer) => {
          map.updateLoading(false);
          const message = answer.message ?? '';
          if (answer.amount !== undefined && answer.amount !== null && answer.amount !== 0) {
            // Nothing is charged for a ride the answer does not name.
            if (answer.tripId === undefined || answer.tripId === null) {
              ToastAtTop.showToast(NO_TRIP_TO_PAY);
              return;
            }
            booked.current = {
              tripId: String(answer.tripId),
              amount: String(answer.amount),
              message,
            };
            tripFlow.prePayment(booked.current);
            return;
          }
          setTimeout(() => {
            if (!isShown()) return;
            ToastAtTop.showToast(message);
            tripFlow.scheduledTripList('replace');
          }, LIST_DELAY_MS);
        },
        (error: unknown) => {
          map.updateLoading(false);
          map.updateConfirmRideRequest(false);
          if (settleUnreadScheduleAnswer(error, isShown)) return;
          sending.current = false;
          if (error instanceof RequestError) reportRequestFailureOnSnackBar(error);
          else log.debug('Schedule answer unread', error);
        },
      );
  };

  return <ConfirmSheet carData={props.carData} onConfirm={requestRideCall} />;
}
