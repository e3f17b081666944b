import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What a focused field keeps between itself and the keyboard. */
export const KEYBOARD_SPARE = 40;

type Target = Parameters<ScrollView['scrollResponderScrollNativeHandleToKeyboard']>[0];

interface KeyboardClearance {
  fieldFocused(field: Target): void;
  fieldBlurred(field: Target): void;
  mainAction: RefObject<View | null>;
}

const Clearance = createContext<KeyboardClearance | null>(null);

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Keep the form's main button above the keyboard too (for forms that fit the screen). */
  keepMainActionInView?: boolean;
  /** The style of the outer, keyboard-avoiding box. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A form's scrolling area that the keyboard never covers: it shrinks by the keyboard's height,
 * and the focused field (and, where asked, the main button) scrolls clear of the keyboard with
 * 40 to spare whenever a field gains focus or the keyboard comes up.
 */
export function KeyboardAwareScrollView({
  keepMainActionInView = false,
  boxStyle,
  children,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const focused = useRef<Target | null>(null);
  const mainAction = useRef<View>(null);

  const bringIntoView = useCallback(() => {
    const view = scroll.current;
    const field = focused.current;
    if (!view || field === null) return;
    view.scrollResponderScrollNativeHandleToKeyboard(field, KEYBOARD_SPARE, true);
    // The button lies below the fields, so scrolling it clear keeps the field clear as well.
    if (keepMainActionInView && mainAction.current) {
      view.scrollResponderScrollNativeHandleToKeyboard(mainAction.current, KEYBOARD_SPARE, true);
    }
  }, [keepMainActionInView]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', bringIntoView);
    return () => shown.remove();
  }, [bringIntoView]);

  const clearance = useMemo<KeyboardClearance>(
    () => ({
      fieldFocused(field) {
        focused.current = field;
        bringIntoView();
      },
      fieldBlurred(field) {
        if (focused.current === field) focused.current = null;
      },
      mainAction,
    }),
    [bringIntoView],
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.box, boxStyle]}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" {...scrollProps}>
        <Clearance.Provider value={clearance}>{children}</Clearance.Provider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The focus handlers of a text field inside a `KeyboardAwareScrollView`, given the field's
 * ref; outside one they do nothing.
 */
export function useKeyboardClearance(field: RefObject<Target | null>) {
  const clearance = useContext(Clearance);
  return useMemo(
    () => ({
      onFocus: () => {
        if (field.current) clearance?.fieldFocused(field.current);
      },
      onBlur: () => {
        if (field.current) clearance?.fieldBlurred(field.current);
      },
    }),
    [clearance, field],
  );
}

/** Marks the form's main button, which stays above the keyboard where the form asks. */
export function KeyboardMainAction({ children }: { children: ReactNode }) {
  const clearance = useContext(Clearance);
  return (
    <View ref={clearance?.mainAction} collapsable={false} testID="keyboard-main-action">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
