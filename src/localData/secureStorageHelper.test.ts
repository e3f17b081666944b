import { crashReportingFake } from '@test/fakes/crashReporting';
import { preferences } from '@/platform/preferences';
import { secureStoreFake } from '@test/fakes/secureStore';

import { PreferenceKeys, SecureStorageHelper, SecureStorageKeys } from './secureStorageHelper';

describe('SecureStorageHelper', () => {
  it.each([
    ['saveString', () => SecureStorageHelper.saveString('abc|1', 'authKey'), 'authKey', 'abc|1'],
    [
      'saveString of the empty text',
      () => SecureStorageHelper.saveString('', 'userStripeId'),
      'userStripeId',
      '',
    ],
    ['saveInt', () => SecureStorageHelper.saveInt(2, 'membershipId'), 'membershipId', '2'],
    [
      'saveInt of a negative',
      () => SecureStorageHelper.saveInt(-41, 'userIdLocation'),
      'userIdLocation',
      '-41',
    ],
    [
      'saveBool of false',
      () => SecureStorageHelper.saveBool(false, 'isFirstTymLogin'),
      'isFirstTymLogin',
      'false',
    ],
    [
      'saveBool of true',
      () => SecureStorageHelper.saveBool(true, 'isNotificationChat'),
      'isNotificationChat',
      'true',
    ],
  ] as const)('%s stores text that getString reads back', async (_name, save, key, stored) => {
    await save();
    // Looks at the raw entry first, so a change to the stored form shows up even if reading and
    // writing still agreed with each other.
    expect(secureStoreFake.entries.get(key)).toBe(stored);
    await expect(SecureStorageHelper.getString(key)).resolves.toBe(stored);
  });

  it('reads an absent key as null', async () => {
    // Needs the store to be empty when the test starts, because the save cases above write to both
    // of these keys.
    await expect(SecureStorageHelper.getString('authKey')).resolves.toBeNull();
    await expect(SecureStorageHelper.getInt('membershipId')).resolves.toBeNull();
  });

  it.each([
    ['2', 2],
    ['-7', -7],
    ['abc', null],
    ['2.5', null],
    ['', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('getInt of the stored text %p gives %p', async (stored, value) => {
    // Puts the text in directly, since saveInt could never write most of these. The decimal
    // pattern is tested before Number is applied: '' would otherwise become 0 and '0x1F' 31. The
    // twenty nines pass the pattern but exceed the safe integer range, so they give null too.
    secureStoreFake.entries.set('membershipId', stored);
    await expect(SecureStorageHelper.getInt('membershipId')).resolves.toBe(value);
  });

  it('clearAll empties every key of the store and leaves the preferences alone', async () => {
    const keys = Object.values(SecureStorageKeys);
    for (const key of keys) await SecureStorageHelper.saveString(`v-${key}`, key);
    await preferences.setItem(PreferenceKeys.timerStartTime, '2026-12-21 10:00:00.000');
    await preferences.setItem(PreferenceKeys.isLoggedIn, 'true');

    await SecureStorageHelper.clearAll();

    // A fixed count, so adding or removing a key in SecureStorageKeys fails here until this number
    // is changed as well.
    expect(keys).toHaveLength(19);
    for (const key of keys) await expect(SecureStorageHelper.getString(key)).resolves.toBeNull();
    expect(secureStoreFake.entries.size).toBe(0);
    await expect(preferences.getItem('timerStartTime')).resolves.toBe('2026-12-21 10:00:00.000');
    await expect(preferences.getItem('isLoggedIn')).resolves.toBe('true');
  });

  it('goes on past a key it cannot delete, reports it, and then fails', async () => {
    const keys = Object.values(SecureStorageKeys);
    for (const key of keys) await SecureStorageHelper.saveString(`v-${key}`, key);
    // The failure hits the next store call, which is the first delete of clearAll. Keys are
    // deleted in the order SecureStorageKeys declares them, so authKey is the one that stays.
    secureStoreFake.failNext(new Error('keystore locked'));
    const cleared = SecureStorageHelper.clearAll();
    await expect(cleared).rejects.toThrow('Keys not deleted (authKey): Error: keystore locked');
    // The other 18 keys are gone, which shows that the loop carried on after the failed delete.
    expect([...secureStoreFake.entries.keys()]).toEqual(['authKey']);
    // The same message is both recorded and thrown, and the false marks it as not fatal.
    expect(crashReportingFake.errors.map(({ error, fatal }) => [error.message, fatal])).toEqual([
      ['Keys not deleted (authKey): Error: keystore locked', false],
    ]);
  });

  it.each([
    [
      'authorization',
      () => SecureStorageHelper.authorization(),
      'Bearer tok-1',
      'Bearer ',
      'throws',
    ],
    [
      'authorizationOrBare',
      () => SecureStorageHelper.authorizationOrBare(),
      'Bearer tok-1',
      'Bearer ',
      'Bearer ',
    ],
    [
      'signedInAuthorization',
      () => SecureStorageHelper.signedInAuthorization(),
      'Bearer tok-1',
      undefined,
      null,
    ],
  ] as const)(
    '%s: a stored token, none, an unreadable store',
    async (_name, read, stored, none, unreadable) => {
      secureStoreFake.entries.set('authKey', 'tok-1');
      await expect(read()).resolves.toBe(stored);
      // With no token, the first two methods still give "Bearer " with nothing after it, while
      // signedInAuthorization gives undefined, which keeps "not signed in" apart from null,
      // "cannot tell".
      secureStoreFake.entries.clear();
      await expect(read()).resolves.toBe(none);
      secureStoreFake.failNext(new Error('keystore locked'), 'getItem');
      if (unreadable === 'throws') await expect(read()).rejects.toThrow('keystore locked');
      else await expect(read()).resolves.toBe(unreadable);
    },
  );

  it('hands a failure of a save to the caller', async () => {
    const failure = new Error('keystore locked');
    secureStoreFake.failNext(failure);
    // toBe asks for the very same error object, so the save methods must not wrap it the way
    // clearAll does.
    await expect(SecureStorageHelper.saveString('x', 'authKey')).rejects.toBe(failure);
  });
});
