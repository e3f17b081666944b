import { createLocationStandIn } from '@/platform/standIns/locationStandIn';

import { onReset } from './registry';

export type {
  LocationPermission,
  Placemark,
  Position,
  PositionStreamOptions,
  PositionSubscription,
} from '@/platform/location';
export { placemark } from '@/platform/standIns/locationStandIn';

const standIn = createLocationStandIn([]);

export const location = standIn.location;
export const locationFake = standIn.driver;

onReset(standIn.reset);
