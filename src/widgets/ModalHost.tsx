/*
 * Shows one modal per navigator page, looking up its entry in Modals by the id in the route. The
 * entry's content decides what is drawn, and its type decides whether a sheet or a dialog frame
 * surrounds it. Content, barrier and drag all end in the same close function, which goes back
 * through Modals with that id. Barrier and drag pass no result, so only the content can supply
 * one.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/platform/screen';
import {
  Modals,
  type DialogOptions,
  type ModalContent,
  type SheetOptions,
  type SheetTable,
} from '@/service/navigator/modals';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';

import { AlertDialog } from './AlertDialog';

const BARRIER = 'rgba(0,0,0,0.54)';

/** The page that shows one open sheet or dialog; the sheets come from the given table. */
export function createModalHost(sheets: SheetTable): ComponentType<ScreenProps<'ModalHost'>> {
  // Each call of the factory makes a new component type, so it should be called once and the
  // result kept; a fresh one on each render would remount the modal.
  return function ModalHost({ route, navigation }: ScreenProps<'ModalHost'>) {
    const { id } = route.params;
    const entry = Modals.entry(id);
    // Only an explicit false refuses back; leaving the option out allows it.
    const refuseBack = entry?.options.closeOnBack === false;

    // The hook stands before the early return below, since hooks must run in the same order on
    // every render.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          // Only the system back is refused; closing from code and resets still remove it.
          if (refuseBack && event.data.action.type === 'GO_BACK') event.preventDefault();
        }),
      [navigation, refuseBack],
    );

    // An id with no entry, such as that of a modal already closed, draws nothing.
    if (!entry) return null;
    const close = (result?: unknown) => Modals.close(id, result);
    const body = renderContent(entry.content, sheets, close);
    return entry.type === 'sheet' ? (
      <SheetFrame options={entry.options} onClose={close}>
        {body}
      </SheetFrame>
    ) : (
      <DialogFrame options={entry.options} onClose={close}>
        {body}
      </DialogFrame>
    );
  };
}

function renderContent(
  content: ModalContent,
  sheets: SheetTable,
  close: (result?: unknown) => void,
): ReactNode {
  switch (content.kind) {
    case 'namedSheet': {
      // The lookup by name loses the link between a sheet and its own params type, so the cast
      // treats them as unknown.
      const Sheet = sheets[content.name] as ComponentType<{
        params: unknown;
        close: (result?: unknown) => void;
      }>;
      return <Sheet params={content.params} close={close} />;
    }
    case 'render':
      return content.render(close);
    case 'alert':
      return <AlertDialog alert={content.alert} close={close} />;
  }
}

function DialogFrame({
  options,
  onClose,
  children,
}: {
  options: DialogOptions;
  onClose: () => void;
  children: ReactNode;
}) {
  // Dialogs are dismissible unless told otherwise, whereas a sheet closes on an outside tap only
  // when its option is truthy.
  const dismissible = options.dismissible !== false;
  return (
    <View style={styles.dialogFrame}>
      <Pressable
        testID="modal-barrier"
        accessibilityLabel="Outside the dialog"
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? BARRIER }]}
        onPress={() => {
          // The barrier takes the press either way, so a tap never reaches the page behind.
          if (dismissible) onClose();
        }}
      />
      {children}
    </View>
  );
}

// A drag further than this share of the sheet's height, or a quick flick, closes it.
const CLOSE_SHARE = 0.3;
/**
 * In points per millisecond, the unit of the pan responder's vy.
 */
const CLOSE_SPEED = 1.2;

function SheetFrame({
  options,
  onClose,
  children,
}: {
  options: SheetOptions;
  onClose: () => void;
  children: ReactNode;
}) {
  const window = useWindowSize();
  // A fraction is taken of the window: 0.72 of 800 gives 576. Otherwise the height is used as
  // given.
  const height =
    'heightFraction' in options ? options.heightFraction * window.height : options.height;
  // With a 336 high sheet and a 300 high keyboard the panel is 636 high and padded by 300, so the
  // content keeps its 336.
  const keyboard = useKeyboardHeight();
  const drag = useRef(new Animated.Value(0)).current;

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 6 points of mostly downward movement, so taps and
        // sideways swipes stay with the content.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so an upward drag cannot lift the panel off the bottom edge.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // Either test is enough: on a 336 high sheet that is a drag beyond 100.8, or a faster
          // flick of any length.
          if (g.dy > height * CLOSE_SHARE || g.vy > CLOSE_SPEED) {
            onClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        // When another responder takes the touch over, the panel returns at once and the sheet
        // stays open.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, height, onClose],
  );

  return (
    <View style={styles.sheetFrame}>
      <Pressable
        testID="modal-barrier"
        accessibilityLabel="Outside the sheet"
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        onPress={() => {
          if (options.dismissible) onClose();
        }}
      />
      <Animated.View
        testID="sheet-panel"
        style={[
          styles.panel,
          {
            height: height + keyboard,
            paddingBottom: keyboard,
            backgroundColor: options.panelColor ?? Palette.white,
            transform: [{ translateY: drag }],
          },
        ]}
        {...(options.draggable ? pan.panHandlers : {})}
      >
        {children}
      </Animated.View>
    </View>
  );
}

// The sheet grows by the keyboard's height and keeps its content above it.
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners go on unmount, so a closed sheet's state is no longer set by the keyboard.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
