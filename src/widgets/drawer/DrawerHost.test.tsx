/*
 * Drives a drawer host through a real map controller, whose `scaffoldKey` ties the two together:
 * the host takes the key as a prop, and `openDrawer` acts on whichever host holds it. The cases
 * follow the drawer from opening to each way of closing, and then to a controller whose screen has
 * been unmounted. Both the expanded state and the presence of the menu's text are checked, since
 * the menu exists only while the drawer is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { systemBackFake } from '@test/fakes/systemBack';

import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';

import { DrawerHost, useCloseDrawer } from './DrawerHost';

/**
 * Stands inside the host as its drawer, because the hook gets its close function from the
 * surrounding `DrawerHost`.
 */
function ClosingMenu() {
  const close = useCloseDrawer();
  return <Text onPress={close}>close from the menu</Text>;
}

/**
 * The name appears in both texts, so two pages on one screen can be told apart.
 */
function Page({ name, controller }: { name: string; controller: ClientMapController }) {
  return (
    <DrawerHost drawerKey={controller.scaffoldKey} drawer={<Text>menu of {name}</Text>}>
      <Text onPress={() => controller.openDrawer()}>open {name}</Text>
    </DrawerHost>
  );
}

const drawers = () => screen.getAllByTestId('side-drawer');
/**
 * `at` follows render order: 0 is the first page rendered, 1 the second.
 */
const expanded = (at: number) => drawers()[at]?.props.accessibilityState?.expanded;

describe('a screen’s drawer through its controller', () => {
  it('opens only the drawer of the screen that bears the key, and makes the menu then', () => {
    const first = new ClientMapController();
    const second = new ClientMapController();
    render(
      <GestureHandlerRootView>
        <Page name="home" controller={first} />
        <Page name="destination" controller={second} />
      </GestureHandlerRootView>,
    );
    expect(first.scaffoldKey).not.toBe(second.scaffoldKey);
    // Before the first opening the menu is not rendered at all, rather than merely hidden.
    expect(screen.queryByText('menu of home')).toBeNull();

    fireEvent.press(screen.getByText('open destination'));
    expect(screen.getByText('menu of destination')).toBeTruthy();
    expect(screen.queryByText('menu of home')).toBeNull();
    // Both drawers are checked, so a key that opened the wrong host, or both, would fail.
    expect([expanded(0), expanded(1)]).toEqual([false, true]);
  });

  it('closes on the system back while open, before the screen’s own back', () => {
    const controller = new ClientMapController();
    render(
      <GestureHandlerRootView>
        <Page name="home" controller={controller} />
      </GestureHandlerRootView>,
    );
    const screenBack = jest.fn(() => true);
    // Registered while the drawer is still closed, so the open drawer has to take the press ahead
    // of a handler that was there first.
    systemBack.onBackPress(screenBack);
    act(() => controller.openDrawer());
    expect(expanded(0)).toBe(true);

    act(() => systemBackFake.press());
    expect(expanded(0)).toBe(false);
    expect(screen.queryByText('menu of home')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // With the drawer closed, the same press must reach the screen's handler, which shows that the
    // drawer no longer takes it.
    systemBackFake.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('lets the menu inside it close it', () => {
    const controller = new ClientMapController();
    render(
      <GestureHandlerRootView>
        <DrawerHost drawerKey={controller.scaffoldKey} drawer={<ClosingMenu />}>
          <Text>page</Text>
        </DrawerHost>
      </GestureHandlerRootView>,
    );
    act(() => controller.openDrawer());
    expect(expanded(0)).toBe(true);
    fireEvent.press(screen.getByText('close from the menu'));
    expect(expanded(0)).toBe(false);
    expect(screen.queryByText('close from the menu')).toBeNull();
  });

  it('does nothing once its screen is gone, and its init changes nothing', async () => {
    const controller = new ClientMapController();
    const view = render(
      <GestureHandlerRootView>
        <Page name="home" controller={controller} />
      </GestureHandlerRootView>,
    );
    view.unmount();
    // Unmounting clears the key, so `openDrawer` finds no host and must do nothing instead of
    // throwing.
    expect(controller.scaffoldKey.current).toBeNull();
    expect(() => controller.openDrawer()).not.toThrow();
    // Taken just before `init`, so an equal value afterwards shows that the call left the
    // controller's version alone.
    const version = controller.version;
    await expect(controller.init({}, () => undefined)).resolves.toBeUndefined();
    expect(controller.version).toBe(version);
  });
});
