import { CarData } from '@/models/trip/carData';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { openServiceSocket } from '@/service/serviceSocket';
import { log } from '@/utils/log';

/** The position goes out again this often while the destination screen is open. */
export const RESEND_INTERVAL_MS = 180_000;
export const SEND_VEHICLES = 'sendVehiclesData';
export const VEHICLES = 'vehiclesData';

/** The cars of one "vehiclesData" event; a car that does not decode is left out. */
export function decodeCars(payload: unknown): CarData[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  const cars: CarData[] = [];
  for (const item of payload) {
    try {
      cars.push(CarData.fromJson(item));
    } catch (error) {
      log.debug('A nearby car does not decode', error);
    }
  }
  return cars;
}

export interface CarsFeed {
  /** Names the socket in debug lines. */
  label: string;
  /** The event that asks for cars. */
  event: string;
  intervalMs: number;
  /** What goes out; nothing sends nothing. */
  payload(): object | undefined;
  /**
   * The first request goes out on each connection, or as soon as `payload` has something
   * (see `watchReady`); otherwise with the first tick.
   */
  sendOnConnect: boolean;
  /** Calls `ready` whenever what `payload` reads may have changed; returns its stop. */
  watchReady?(ready: () => void): () => void;
  /** Runs on each tick, before the request. */
  onTick?(): void;
  /** Follows each refill of the map state's cars. */
  onCars(): void;
}

/**
 * A cars connection of a booking screen: requests go out on the feed's rhythm and each list
 * that comes back refills the map state's cars in place, without a notification. One timer
 * and one list handler serve every reconnection; the returned stop ends them all.
 */
export function startCarsFeed(feed: CarsFeed): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  // The connection's first request, while it still waits for something to send.
  let firstPending = false;

  const send = (): boolean => {
    const payload = feed.payload();
    return payload !== undefined && socket.emit(feed.event, payload);
  };
  const socket = openServiceSocket({
    label: feed.label,
    onConnect: () => {
      firstPending = feed.sendOnConnect && !send();
      timer ??= setInterval(() => {
        if (!socket.live()) {
          stop();
          return;
        }
        feed.onTick?.();
        if (send()) firstPending = false;
      }, feed.intervalMs);
    },
  });
  const stopWatching = feed.watchReady?.(() => {
    if (firstPending && socket.live() && send()) firstPending = false;
  });
  socket.on(VEHICLES, (payload) => {
    const cars = decodeCars(payload);
    if (!cars) {
      log.debug('Cars ignored: not a list');
      return;
    }
    const { nearByCars } = read(GMapProvider);
    nearByCars.splice(0, nearByCars.length, ...cars);
    feed.onCars();
  });

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    stopWatching?.();
    socket.close();
  };
  return stop;
}

/**
 * The nearby-cars connection of the destination screen: the device position goes out on each
 * connection (or once it is known) and every 180 seconds.
 */
export function startNearbyCars(onCars: () => void): () => void {
  return startCarsFeed({
    label: 'Cars',
    event: SEND_VEHICLES,
    intervalMs: RESEND_INTERVAL_MS,
    sendOnConnect: true,
    // The first position may come after the connection: the first request waits for it.
    watchReady: (ready) => {
      const map = read(GMapProvider);
      map.addListener(ready);
      return () => map.removeListener(ready);
    },
    onCars,
    payload: () => {
      const position = read(GMapProvider).currentPosition;
      if (!position) {
        log.debug('No device position: nearby cars not asked for');
        return undefined;
      }
      return {
        latitude: position.latitude,
        longitude: position.longitude,
        membership_id: read(LoginProvider).membershipId ?? 0,
      };
    },
  });
}
