/*
 * Drives logTripEvent against a Firestore fake, with the ride and names set by hand on
 * LoginProvider. Each case logs a message, lets the unawaited write finish, then reads back what
 * the fake holds. Providers are disposed after each case so that a trip id set here does not carry
 * over.
 */
import { firestoreFake } from '@test/fakes/firestore';

import { LoginProvider } from './loginProvider';
import { disposeProviders, read } from './registry';
import { logTripEvent } from './tripEventLog';

/**
 * logTripEvent returns nothing to await, so a zero timer is used: promise callbacks already queued
 * run before it fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logTripEvent', () => {
  afterEach(disposeProviders);

  it('adds one document under the running trip with the member and chauffeur names', async () => {
    const member = read(LoginProvider);
    Object.assign(member, { tripId: 812, userName: 'Ada', driverName: 'Sam Reyes' });
    logTripEvent('Trip request accepted on resumed state');
    await settle();
    expect(firestoreFake.documents).toHaveLength(1);
    // The numeric trip id 812 is turned into the collection name, hence the string here.
    const [doc] = firestoreFake.inCollection('812');
    expect(doc?.data).toEqual({
      message: 'Trip request accepted on resumed state',
      userID: 'Ada',
      driverId: 'Sam Reyes',
      timestamp: expect.any(Date),
    });
    expect(doc?.timeSource).toBe('server');
  });

  it('writes nothing without a trip id, and a refused write is quiet', async () => {
    const member = read(LoginProvider);
    Object.assign(member, { tripId: undefined, userName: 'Ada' });
    logTripEvent('Destination reached on resumed state');
    await settle();
    expect(firestoreFake.documents).toEqual([]);

    // With id 9 the guard lets the call through, so the collection now stays empty because of the
    // refused write and not for want of an id.
    Object.assign(member, { tripId: 9 });
    firestoreFake.failWrites();
    expect(() => logTripEvent('Destination reached on resumed state')).not.toThrow();
    await settle();
    expect(firestoreFake.documents).toEqual([]);
  });
});
