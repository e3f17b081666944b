import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedDrawerLayout, {
  DrawerPosition,
  DrawerState,
  DrawerType,
  type DrawerLayoutMethods,
} from 'react-native-gesture-handler/ReanimatedDrawerLayout';

import { systemBack } from '@/platform/systemBack';
import type { DrawerHandle } from '@/providers/clientMapController';

const CloseDrawer = createContext<() => void>(() => undefined);

/** The menu's way to close the drawer it lies in (its links close it before they lead away). */
export const CloseDrawerProvider = CloseDrawer.Provider;

/** Closes the drawer that holds the calling menu; nothing outside a drawer. */
export function useCloseDrawer(): () => void {
  return useContext(CloseDrawer);
}

/** The side menu's width; the menu draws its own panel inside it. */
export const DRAWER_WIDTH = 270;

export interface DrawerHostProps {
  /** The key the owning screen opens its drawer through (`ClientMapController.scaffoldKey`). */
  drawerKey: Ref<DrawerHandle | null>;
  /** The menu; it is made when the drawer starts to open and let go once it has closed. */
  drawer: ReactNode;
  children: ReactNode;
}

/** A screen with a side menu that slides in from the left, over the screen. */
export function DrawerHost({ drawerKey, drawer, children }: DrawerHostProps) {
  const layout = useRef<DrawerLayoutMethods>(null);
  const [shown, setShown] = useState(false);
  const [open, setOpen] = useState(false);

  const openDrawer = useCallback(() => {
    setShown(true);
    layout.current?.openDrawer();
  }, []);
  const closeDrawer = useCallback(() => layout.current?.closeDrawer(), []);

  useImperativeHandle(drawerKey, () => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);

  // While the menu is open the system back closes it, before the screen's own back.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = systemBack.onBackPress(() => {
      closeDrawer();
      return true;
    });
    return () => subscription.cancel();
  }, [open, closeDrawer]);

  return (
    <ReanimatedDrawerLayout
      ref={layout}
      drawerWidth={DRAWER_WIDTH}
      drawerPosition={DrawerPosition.LEFT}
      drawerType={DrawerType.FRONT}
      drawerBackgroundColor="transparent"
      onDrawerStateChanged={(state, willShow) => {
        if (state === DrawerState.DRAGGING || willShow) setShown(true);
      }}
      onDrawerOpen={() => setOpen(true)}
      onDrawerClose={() => {
        setOpen(false);
        setShown(false);
      }}
      renderNavigationView={() => (
        <View testID="side-drawer" style={styles.drawer} accessibilityState={{ expanded: open }}>
          <CloseDrawerProvider value={closeDrawer}>{shown ? drawer : null}</CloseDrawerProvider>
        </View>
      )}
    >
      {children}
    </ReanimatedDrawerLayout>
  );
}

const styles = StyleSheet.create({ drawer: { flex: 1 } });
