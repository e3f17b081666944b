/*
 * Checks that logout reports its outcome as a boolean instead of throwing, and that listeners hear
 * only of a store that was emptied. Each case fills or breaks the fake store first, then awaits
 * logout.
 */
import { secureStoreFake } from '@test/fakes/secureStore';

import { log } from '@/utils/log';

import { AuthenticationProvider } from './authenticationProvider';

describe('AuthenticationProvider.logout', () => {
  it('empties the encrypted store, notifies and answers true', async () => {
    secureStoreFake.entries.set('authKey', 'abc');
    secureStoreFake.entries.set('userId', '7');
    const auth = new AuthenticationProvider();
    const heard = jest.fn();
    auth.addListener(heard);
    await expect(auth.logout()).resolves.toBe(true);
    expect(secureStoreFake.entries.size).toBe(0);
    // Two entries go but the count is 1, because logout notifies once, after the whole clear.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('answers true on an empty store', async () => {
    await expect(new AuthenticationProvider().logout()).resolves.toBe(true);
  });

  it('answers false without notifying when the store cannot be emptied', async () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    secureStoreFake.entries.set('authKey', 'abc');
    secureStoreFake.failNext(new Error('keystore locked'));
    const auth = new AuthenticationProvider();
    const heard = jest.fn();
    auth.addListener(heard);
    await expect(auth.logout()).resolves.toBe(false);
    // Copied before mockRestore, which wipes the recorded calls; restoring ahead of the
    // expectations keeps a failed one from leaving log.debug silenced.
    const lines = [...debug.mock.calls];
    debug.mockRestore();
    expect(heard).not.toHaveBeenCalled();
    // The failure follows the text directly, as one line.
    expect(lines).toEqual([
      ['Failed to logout from the app. Error: Keys not deleted (authKey): Error: keystore locked'],
    ]);
  });
});
