import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import { appLifecycle, type LifecycleSubscription } from '@/platform/appLifecycle';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { tripFlow } from '@/service/navigator/tripFlow';
import { openServiceSocket } from '@/service/serviceSocket';
import { log } from '@/utils/log';
import { decimalInteger } from '@/service/push/tripEventSteps';
import { RESUME_CHECK_DELAY_MS } from '@/widgets/useTripResumeCheck';

/** A value handed over later, once; steps that need it wait for it. */
export class OneShot<T> {
  private value: T | undefined;
  private readonly waiting: ((value: T) => void)[] = [];

  complete(value: T): void {
    if (this.value !== undefined) return;
    this.value = value;
    this.waiting.splice(0).forEach((step) => step(value));
  }

  /** Runs the step with the value, at once when it is here already. */
  then(step: (value: T) => void): void {
    if (this.value !== undefined) step(this.value);
    else this.waiting.push(step);
  }
}

/** A decimal integer text as a number; none for anything else. */
export function wholeNumber(value: string | null | undefined): number | undefined {
  try {
    return decimalInteger(value, 'the id');
  } catch {
    return undefined;
  }
}

/** The member's id as the encrypted store keeps it; "" when it has none. */
export async function storedUserIdText(): Promise<string> {
  try {
    return (await SecureStorageHelper.getString(SecureStorageKeys.userIdLocation)) ?? '';
  } catch (error) {
    log.debug('Member id not read', error);
    return '';
  }
}

export interface ChatPartner {
  driverId: string;
  tripId: string;
  driverName: string;
  driverImage: string;
  rating: string;
}

/**
 * Pushes the chat of the trip. Nothing happens until the chauffeur, member and trip ids are
 * whole numbers: the chat cannot be opened without them.
 */
export function openChat(partner: ChatPartner, userIdText: string): void {
  const driverId = wholeNumber(partner.driverId);
  const userId = wholeNumber(userIdText);
  const tripId = wholeNumber(partner.tripId);
  if (driverId === undefined || userId === undefined || tripId === undefined) {
    log.debug('Chat not opened: an id is not a whole number');
    return;
  }
  tripFlow.chat({
    driverId,
    userId,
    tripId,
    driverName: partner.driverName,
    driverImage: partner.driverImage,
    rating: partner.rating,
  });
}

export interface TripSocketSpec {
  tripId: string;
  /** The crash-report line of every connection. */
  connectLine: string;
  /** Asked on every connection, with the trip id. */
  requestEvent: string;
  /** What the server answers with, as often as it likes. */
  updateEvent: string;
  onUpdate: (payload: unknown) => void;
}

/** A live map's own socket; `close` disconnects it and drops its handlers, for good. */
export interface TripSocket {
  close(): void;
}

/**
 * Connects to the service's server and asks for the trip's updates on every connection (the
 * first and each reconnection, also after the service closed it) and hands each update to
 * `onUpdate`. The update handler is registered once, so a reconnection does not run it twice.
 */
export function openTripSocket(spec: TripSocketSpec): TripSocket {
  const tripId = wholeNumber(spec.tripId);
  const socket = openServiceSocket({
    label: 'Live',
    onConnect: () => {
      log.crash(spec.connectLine);
      if (tripId === undefined) {
        log.debug(`${spec.requestEvent} not sent: the trip id is not a whole number`);
        return;
      }
      socket.emit(spec.requestEvent, { trip_id: tripId });
    },
  });
  socket.on(spec.updateEvent, spec.onUpdate);
  return { close: socket.close };
}

export interface ResumeCheckSpec {
  /** Read right after the refresh was sent: true ends the observing with nothing more. */
  stopAtOnce: () => boolean;
  /** One second after the refresh was sent, on what the member state holds by then. */
  check: (stop: () => void) => void;
  /** Runs a step later, as long as the screen is there. */
  later: (ms: number, step: () => void) => void;
}

/**
 * Observes resume and pause: each refreshes the member's details and, a second later, runs
 * the check. Returns the way to stop observing.
 */
export function observeResume(spec: ResumeCheckSpec): () => void {
  let subscription: LifecycleSubscription | undefined;
  const stop = () => {
    subscription?.cancel();
    subscription = undefined;
  };
  subscription = appLifecycle.observe(() => {
    void (async () => {
      try {
        await read(LoginProvider).getUserDetailData();
      } catch (error) {
        log.debug('Details not requested', error);
      }
      if (!subscription) return;
      if (spec.stopAtOnce()) {
        stop();
        return;
      }
      // A check that comes due after the observing stopped (an earlier check ended it) is dropped.
      spec.later(RESUME_CHECK_DELAY_MS, () => {
        if (subscription) spec.check(stop);
      });
    })();
  });
  return stop;
}
