import { DecodeError } from '@/models/json';
import { tripFlow } from '@/service/navigator/tripFlow';
import { ToastAtTop } from '@/widgets/toastAtTop';

export const UNCONFIRMED_BOOKING =
  'We could not confirm your booking. Please check your upcoming rides.';

/**
 * A 2xx schedule answer that does not decode may still mean the ride was booked or changed:
 * instead of inviting the same booking again, the member is sent to the upcoming list, which
 * shows what the service holds. Says whether the failure was such an answer.
 */
export function settleUnreadScheduleAnswer(failure: unknown, isShown: () => boolean): boolean {
  if (!(failure instanceof DecodeError)) return false;
  if (!isShown()) return true;
  ToastAtTop.showToast(UNCONFIRMED_BOOKING);
  tripFlow.scheduledTripList('replace');
  return true;
}
