import type { WaitingStatus } from '@/providers/runningRideSnapshot';

/** The time texts of the map state that the time sheets show. */
export interface TimeTexts {
  driverToPickUpDurationText: string;
  fetchedDurationText: string;
  driverToDestinationDurationText: string;
}

/** The arrival time: the Directions answer when there is one, else the socket's time left. */
const destinationTime = (texts: TimeTexts) =>
  texts.fetchedDurationText !== ''
    ? texts.fetchedDurationText
    : texts.driverToDestinationDurationText;

/** The pick-up time sheet's headline and value, by the waiting status. */
export function pickUpTimeTexts(
  status: WaitingStatus,
  texts: TimeTexts,
): { headline: string; value: string } {
  if (status === 'true') {
    return { headline: 'Your chauffeur is waiting', value: texts.driverToPickUpDurationText };
  }
  if (status === 'null') {
    return { headline: 'You will reach destination in ', value: destinationTime(texts) };
  }
  return {
    headline:
      texts.driverToPickUpDurationText !== ''
        ? 'Your chauffeur will arrive in'
        : "We are facing issues while fetching chauffeur's information ",
    value: texts.driverToPickUpDurationText,
  };
}

/** The destination time sheet's headline and value (none while the chauffeur waits). */
export function destinationTimeTexts(
  status: WaitingStatus,
  texts: TimeTexts,
): { headline: string; value: string | undefined } {
  if (status === 'true') return { headline: 'Your chauffeur is waiting', value: undefined };
  return {
    headline:
      texts.driverToDestinationDurationText !== ''
        ? 'You will reach the destination in'
        : "We are facing issues while fetching driver's information ",
    value: destinationTime(texts),
  };
}
