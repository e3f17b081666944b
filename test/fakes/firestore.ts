import { createFirestoreStandIn } from '@/platform/standIns/firestoreStandIn';

import { onReset } from './registry';

export type { StandInDocument as FakeDocument } from '@/platform/standIns/firestoreStandIn';

const standIn = createFirestoreStandIn();

export const firestore = standIn.firestore;
export const firestoreFake = standIn.driver;

onReset(standIn.reset);
