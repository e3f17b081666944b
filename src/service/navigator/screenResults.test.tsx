/*
 * Checks that the promise from ScreenResults.push settles however the pushed page leaves the
 * stack: with a value through close, with undefined otherwise. The real app is rendered because
 * settling depends on the navigator's route keys and state events.
 */
import { act } from '@testing-library/react-native';

import { renderApp, stack } from '@test/appHarness';

import { Modals } from './modals';
import { NavigationService } from './navigationService';
import { navigatorContext } from './routes';
import { ScreenResults } from './screenResults';

const topKey = () => NavigationService.navigatorKey.getRootState()!.routes.at(-1)!.key;

describe('ScreenResults', () => {
  it('hands the result a page closes with to its opener, and leaves what lies above it', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ScreenResults.push(navigatorContext(), { name: 'EditProfile' });
    });
    // Read before the sheet opens; afterwards the top route would be the sheet's ModalHost entry,
    // not EditProfile.
    const key = topKey();
    let sheet: ReturnType<typeof Modals.showSheet> | undefined;
    act(() => {
      sheet = Modals.showSheet(() => null, {
        heightFraction: 0.4,
        dismissible: true,
        draggable: false,
      });
    });
    expect(stack()).toEqual(['SplashScreen', 'EditProfile', 'ModalHost']);

    act(() => {
      // The key lets close remove the middle page, so the sheet above it stays open.
      expect(ScreenResults.close(key, 'refreshPage')).toBe(true);
    });
    await expect(result).resolves.toBe('refreshPage');
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    expect(sheet?.isOpen()).toBe(true);
    // Once gone, a late close does nothing.
    act(() => {
      expect(ScreenResults.close(key, 'refreshPage')).toBe(false);
    });
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
  });

  it('settles without a result when the page leaves another way', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ScreenResults.push(navigatorContext(), { name: 'EditProfile' });
    });
    // Going back bypasses close, so no result was stored and the state listener settles the
    // promise with undefined.
    act(() => navigatorContext().dispatch({ type: 'GO_BACK' }));
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['SplashScreen']);
  });
});
