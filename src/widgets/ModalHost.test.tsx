/*
 * Drives sheets and dialogs through the real navigator and checks what opens, what closes them and
 * what stays on the stack. Tests open a modal through Modals inside act, then act on it as a
 * member would, by barrier press, back, drag or button, or close it from code. The returned handle
 * tells whether it is still open, while stack() shows the pages beneath and above. Each open modal
 * is its own ModalHost page, so the number of those names in the stack matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, stack } from '@test/appHarness';

import { Modals, type ModalHandle, type SheetOptions } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';

const tip = { driverImage: 'https://example.test/d.png', tripId: '501', driverId: '12' };
const fixed: SheetOptions = { heightFraction: 0.72, dismissible: false, draggable: false };
const loose: SheetOptions = { heightFraction: 0.42, dismissible: true, draggable: true };

// A sheet of its own that shows what it was given, so these tests hang on no real sheet.
function openTip(options: SheetOptions): ModalHandle<string> {
  // The assignment happens inside the act callback, which the type checker cannot follow, hence
  // the cast on return.
  let handle: ModalHandle<string> | undefined;
  act(() => {
    handle = Modals.showSheet<string>(() => <Text>{`tripId: ${tip.tripId}`}</Text>, options);
  });
  return handle as ModalHandle<string>;
}

const back = () => act(() => NavigationService.navigatorKey.goBack());
/**
 * Each open modal has a barrier of its own; the last one belongs to the modal on top.
 */
const tapOutside = () => fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);

// A one-finger vertical drag on the panel, as the responder system reports it.
function drag(dy: number, ms: number): void {
  const panel = screen.getByTestId('sheet-panel');
  // The pan responder works out distance and speed from touchHistory, not from nativeEvent, so the
  // positions and time stamps there decide the outcome.
  const event = (y: number, ts: number, prevY: number, prevTs: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: ts,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: prevTs,
        },
      ],
    },
  });
  // Straight to the handlers: the testing library's own check cannot ask a pan responder.
  act(() => {
    panel.props.onResponderGrant(event(100, 1, 100, 1));
    // The speed comes from this move: 60 in 20 ms is nearly 3 per ms. The release then repeats the
    // position without adding distance.
    panel.props.onResponderMove(event(100 + dy, 1 + ms, 100, 1));
    panel.props.onResponderRelease(event(100 + dy, 2 + ms, 100 + dy, 1 + ms));
  });
}

describe('sheets', () => {
  it('open by name with their params, a fraction of the screen high, over the top page', async () => {
    await renderApp();
    let sheet!: ModalHandle<string>;
    act(() => {
      sheet = Modals.openSheet<'LocationUseSheet', string>('LocationUseSheet', {}, fixed);
    });
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    expect(Modals.entry(sheet.id)?.content).toEqual({
      kind: 'namedSheet',
      name: 'LocationUseSheet',
      params: {},
    });
    // The fake window is 800 high.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ height: 576 });
    // The value given to close is what the closed promise resolves with.
    act(() => sheet.close('rated'));
    await expect(sheet.closed).resolves.toBe('rated');
    expect(stack()).toEqual(['SplashScreen']);
  });

  it.each([
    ['closes a dismissible one', true, false],
    ['leaves one that is not dismissible', false, true],
  ])('a tap outside %s', async (_case, dismissible, staysOpen) => {
    await renderApp();
    const sheet = openTip({ ...fixed, dismissible });
    tapOutside();
    expect(sheet.isOpen()).toBe(staysOpen);
  });

  it('closes on back unless told to refuse it', async () => {
    await renderApp();
    const refusing = openTip({ ...fixed, closeOnBack: false });
    back();
    expect(refusing.isOpen()).toBe(true);
    // Refusing back does not block the handle, so the sheet can still be closed from code.
    act(() => refusing.close());
    const plain = openTip(fixed);
    back();
    expect(plain.isOpen()).toBe(false);
    expect(stack()).toEqual(['SplashScreen']);
  });

  // The loose sheet is 0.42 × 800 = 336 high, so the distance limit is 100.8. The first drag
  // passes it at 300; the second misses it at 40 and moves at only about 0.4 per ms; the third is
  // short at 60 but beats the speed limit of 1.2.
  it.each([
    ['a long slow drag closes it', 300, 2000, false],
    ['a short drag leaves it', 40, 100, true],
    ['a quick flick closes it', 60, 20, false],
  ])('draggable: %s', async (_case, dy, ms, staysOpen) => {
    await renderApp();
    const sheet = openTip(loose);
    drag(dy, ms);
    expect(sheet.isOpen()).toBe(staysOpen);
  });

  it('a fixed sheet takes no drag at all', async () => {
    await renderApp();
    openTip(fixed);
    // A sheet that is not draggable gets no pan handlers at all, rather than handlers that ignore
    // the move.
    expect(screen.getByTestId('sheet-panel').props.onResponderGrant).toBeUndefined();
  });

  it('lies under a screen pushed while it is open, and shows again on back', async () => {
    await renderApp();
    const sheet = openTip(loose);
    act(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    expect(stack()).toEqual(['SplashScreen', 'ModalHost', 'Trips']);
    // Back removes only the top page, so the sheet below keeps its state and its text.
    back();
    expect(sheet.isOpen()).toBe(true);
    expect(screen.getByText('tripId: 501')).toBeTruthy();
  });

  it('closes exactly the one asked, wherever it lies', async () => {
    await renderApp();
    const lower = openTip(fixed);
    let upper: ModalHandle | undefined;
    act(() => {
      upper = Modals.showSheet((close) => <Text onPress={() => close()}>Upper sheet</Text>, loose);
    });
    // The lower sheet goes while the upper one covers it, so closing cannot simply mean going back
    // one page.
    act(() => lower.close());
    expect([lower.isOpen(), upper?.isOpen()]).toEqual([false, true]);
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    fireEvent.press(screen.getByText('Upper sheet'));
    expect(stack()).toEqual(['SplashScreen']);
    // Closing an id that is already gone reports false and does not throw.
    expect(Modals.close(lower.id)).toBe(false);
  });
});

describe('dialogs', () => {
  it('show an alert whose buttons close it and then act', async () => {
    await renderApp();
    const order: string[] = [];
    let dialog: ModalHandle | undefined;
    act(() => {
      dialog = Modals.openDialog(
        {
          title: 'Low Power Mode',
          message: 'Please charge your device.',
          actions: [
            { label: 'Later', closes: false, onPress: () => order.push('later') },
            { label: 'OK', onPress: () => order.push(`ok, open ${String(dialog?.isOpen())}`) },
          ],
        },
        { dismissible: false },
      );
    });
    expect(screen.getByText('Please charge your device.')).toBeTruthy();
    // This press must do nothing, because the dialog was opened with dismissible false.
    tapOutside();
    fireEvent.press(screen.getByText('Later'));
    expect(dialog?.isOpen()).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    // "open false" is noted inside onPress, which proves that the dialog closes before its action
    // runs.
    expect(order).toEqual(['later', 'ok, open false']);
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('close on a tap outside by default, and from code while covered', async () => {
    await renderApp();
    let dialog: ModalHandle | undefined;
    act(() => {
      dialog = Modals.openDialog({ message: 'Do you want to exit?', actions: [] });
    });
    tapOutside();
    expect(dialog?.isOpen()).toBe(false);
    act(() => {
      dialog = Modals.openDialog(() => <Text>Own content</Text>);
    });
    openTip(fixed);
    // The sheet opened above is on top here; afterwards one ModalHost remains and the dialog's
    // content is gone.
    act(() => {
      Modals.close(dialog!.id);
    });
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    expect(screen.queryByText('Own content')).toBeNull();
  });

  it('cannot open while no navigator is mounted', () => {
    // Nothing is rendered in this test, so there is no navigator to push the page onto.
    expect(() => Modals.openDialog({ actions: [] })).toThrow('The navigator is not mounted');
  });
});
