import { settings } from '@/config/settings';
import { CarData } from '@/models/trip/carData';
import { openSocket } from '@/platform/socket';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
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
  /** The event that asks for cars. */
  event: string;
  intervalMs: number;
  /** What goes out; nothing sends nothing. */
  payload(): object | undefined;
  /** The first request goes out on each connection; otherwise with the first tick. */
  sendOnConnect: boolean;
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
  const socket = openSocket(settings.serverRootUrl);
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const send = (): boolean => {
    const payload = feed.payload();
    if (payload === undefined) return false;
    socket.emit(feed.event, payload);
    return true;
  };

  socket.on('connect', () => {
    if (feed.sendOnConnect && !send()) return;
    timer ??= setInterval(() => {
      if (stopped) return;
      feed.onTick?.();
      send();
    }, feed.intervalMs);
  });
  socket.on(VEHICLES, (payload: unknown) => {
    const cars = decodeCars(payload);
    if (!cars) {
      log.debug('Cars ignored: not a list');
      return;
    }
    const { nearByCars } = read(GMapProvider);
    nearByCars.splice(0, nearByCars.length, ...cars);
    if (!stopped) feed.onCars();
  });
  socket.on('disconnect', (reason) => log.crash('Cars socket disconnected', reason));
  socket.on('connect_error', (error) => log.crash('Cars socket error', error.message));
  socket.connect();

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    socket.off();
    socket.disconnect();
  };
}

/**
 * The nearby-cars connection of the destination screen: the device position goes out on each
 * connection and every 180 seconds.
 */
export function startNearbyCars(onCars: () => void): () => void {
  return startCarsFeed({
    event: SEND_VEHICLES,
    intervalMs: RESEND_INTERVAL_MS,
    sendOnConnect: true,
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
