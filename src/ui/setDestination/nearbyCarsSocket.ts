import { settings } from '@/config/settings';
import { CarData } from '@/models/trip/carData';
import { openSocket } from '@/platform/socket';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/providers';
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

/**
 * The nearby-cars connection of the destination screen: the device position goes out on each
 * connection and every 180 seconds, and each list that comes back refills the map state's
 * cars in place, without a notification. `onCars` follows each refill. One resend timer and
 * one list handler serve every reconnection; the returned stop ends them all.
 */
export function startNearbyCars(onCars: () => void): () => void {
  const socket = openSocket(settings.serverRootUrl);
  let resend: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const sendPickUpLocation = (): boolean => {
    const position = read(GMapProvider).currentPosition;
    if (!position) {
      log.debug('No device position: nearby cars not asked for');
      return false;
    }
    socket.emit(SEND_VEHICLES, {
      latitude: position.latitude,
      longitude: position.longitude,
      membership_id: read(LoginProvider).membershipId ?? 0,
    });
    return true;
  };

  socket.on('connect', () => {
    if (!sendPickUpLocation()) return;
    resend ??= setInterval(() => {
      if (!stopped) sendPickUpLocation();
    }, RESEND_INTERVAL_MS);
  });
  socket.on(VEHICLES, (payload: unknown) => {
    const cars = decodeCars(payload);
    if (!cars) {
      log.debug('Nearby cars ignored: not a list');
      return;
    }
    const { nearByCars } = read(GMapProvider);
    nearByCars.splice(0, nearByCars.length, ...cars);
    if (!stopped) onCars();
  });
  socket.on('disconnect', (reason) => log.crash('Nearby cars socket disconnected', reason));
  socket.on('connect_error', (error) => log.crash('Nearby cars socket error', error.message));
  socket.connect();

  return () => {
    stopped = true;
    if (resend !== undefined) clearInterval(resend);
    resend = undefined;
    socket.off();
    socket.disconnect();
  };
}
