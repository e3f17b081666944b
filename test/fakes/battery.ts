import { createBatteryStandIn } from '@/platform/standIns/batteryStandIn';

import { onReset } from './registry';

export type { BatteryState, BatterySubscription } from '@/platform/battery';

const standIn = createBatteryStandIn(80);

export const battery = standIn.battery;
export const batteryFake = standIn.driver;

onReset(standIn.reset);
