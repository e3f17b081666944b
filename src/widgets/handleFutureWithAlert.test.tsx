/*
 * Checks how `handleFutureWithAlert` puts up the banner, passes on the outcome and clears away
 * after itself. Most tests hold the operation open with `deferred`, look at the screen while it is
 * pending, then settle it and look again. The call is started in one `act` and awaited in a later
 * one, so the banner can be seen in between. The last test needs no such pause and records the
 * route stack from inside the operation instead.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, stack } from '@test/appHarness';

import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { ApiStatus } from '@/utils/enums';

import { handleFutureWithAlert } from './handleFutureWithAlert';

/**
 * A promise settled from outside, so the test decides when the operation ends.
 */
function deferred<T>() {
  // The `!` is sound because a `Promise` runs its executor at once, so both functions are set
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const bannerUp = () => screen.queryByTestId('loader-transparent') !== null;

describe('handleFutureWithAlert', () => {
  // Only success and error have an effect; `none` and `loading` must end with no callback and no
  // toast. The order in the list counts: `onError` runs before `errorText` is read.
  it.each([
    [ApiStatus.success, ['onSuccess'], null],
    [ApiStatus.error, ['onError', 'errorText'], 'Payment Failed'],
    [ApiStatus.none, [], null],
    [ApiStatus.loading, [], null],
  ])('after %s calls %j and toasts %j', async (status, calls, toast) => {
    await renderApp();
    const called: string[] = [];
    const operation = deferred<ApiStatus>();
    let result: Promise<ApiStatus> | undefined;
    // The result is kept, not awaited: it stays pending until the operation settles, so awaiting
    // it here would hang the test.
    await act(async () => {
      result = handleFutureWithAlert(
        () => operation.promise,
        () => {
          called.push('errorText');
          return 'Payment Failed';
        },
        { onSuccess: () => called.push('onSuccess'), onError: () => called.push('onError') },
      );
    });
    expect(bannerUp()).toBe(true);
    // The banner refuses the system back.
    act(() => NavigationService.navigatorKey.goBack());
    expect(bannerUp()).toBe(true);

    await act(async () => {
      operation.resolve(status);
      // Awaited inside `act`, so the banner's removal and any toast are rendered before the
      // checks.
      await result;
    });
    await expect(result).resolves.toBe(status);
    expect(called).toEqual(calls);
    expect(bannerUp()).toBe(false);
    expect(stack()).toEqual(['SplashScreen']);
    if (toast) {
      expect(screen.getByText(toast)).toBeTruthy();
    } else {
      expect(screen.queryByText('Payment Failed')).toBeNull();
    }
  });

  it('takes the banner away when the operation throws, and lets the failure through', async () => {
    await renderApp();
    const onError = jest.fn();
    const failure = new Error('socket closed');
    const operation = deferred<ApiStatus>();
    let result: Promise<ApiStatus> | undefined;
    await act(async () => {
      result = handleFutureWithAlert(
        () => operation.promise,
        () => 'Payment Failed',
        {
          onError,
        },
      );
    });
    expect(bannerUp()).toBe(true);
    await act(async () => {
      operation.reject(failure);
      // The rejection is swallowed here only to let `act` finish; the same promise is checked for
      // its failure below.
      await result?.catch(() => undefined);
    });
    await expect(result).rejects.toBe(failure);
    expect(bannerUp()).toBe(false);
    // A throw is not an `ApiStatus.error`: it skips `onError` and the toast and reaches the caller
    // as the same error object.
    expect(onError).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment Failed')).toBeNull();
  });

  it('removes only its own banner when a sheet opened above it meanwhile', async () => {
    await renderApp();
    const operation = deferred<ApiStatus>();
    let result: Promise<ApiStatus> | undefined;
    await act(async () => {
      result = handleFutureWithAlert(
        () => operation.promise,
        () => '',
      );
    });
    // The sheet now lies above the banner, so removing merely the top modal would take the wrong
    // one.
    act(() => {
      // A sheet of its own, so the test hangs on no real sheet.
      Modals.showSheet(() => <Text>tripId: 9</Text>, {
        height: 400,
        dismissible: false,
        draggable: true,
      });
    });
    await act(async () => {
      operation.resolve(ApiStatus.success);
      await result;
    });
    expect(bannerUp()).toBe(false);
    expect(screen.getByText('tripId: 9')).toBeTruthy();
    // One `ModalHost` is left, the sheet's; the banner's own is gone from beneath it.
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
  });

  it('shows no banner when asked not to, and still reports the outcome', async () => {
    await renderApp();
    let seenStack: string[] = [];
    await act(async () => {
      await handleFutureWithAlert(
        async () => {
          // Taken while the operation runs, since a banner shown by mistake would be gone again by
          // the time the call returns.
          seenStack = stack();
          return ApiStatus.error;
        },
        () => 'Card declined',
        { showProgressBar: false },
      );
    });
    // No `ModalHost` was on the stack during the operation, yet the error toast still appears.
    expect(seenStack).toEqual(['SplashScreen']);
    expect(screen.getByText('Card declined')).toBeTruthy();
  });
});
