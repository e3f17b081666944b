import { createStripeSdkStandIn } from '@/platform/standIns/stripeSdkStandIn';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

const standIn = createStripeSdkStandIn(recordCall);

export const stripeSdk = standIn.stripeSdk;
export const stripeSdkFake = standIn.driver;

onReset(standIn.reset);
