/*
 * Wraps a React Native text input in a bordered row with an optional trailing element and an error
 * line beneath. The inner ref serves two users: the caller, through the forwarded ref, and the
 * keyboard clearance hook, which is told about focus and blur before the caller's handlers run.
 * The remaining input props are spread after the defaults, so a caller can override settings such
 * as the cursor colour.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/utils/colors';
import { FontData, textStyle } from '@/utils/fonts';

import { useKeyboardClearance } from './KeyboardAwareScrollView';

export interface OutlinedTextFieldProps extends TextInputProps {
  /** The row's message; the border turns red while there is one. */
  errorText?: string;
  /** Shown at the end of the box, such as an eye icon. */
  trailing?: ReactNode;
  /**
   * Styles the outer wrapper, which holds the error line too; the inherited style prop goes to the
   * input itself.
   */
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * Set on the bordered box, not on the input inside it.
   */
  testID?: string;
}

/** A white outlined box with white text and, below it, the row's message. */
export const OutlinedTextField = forwardRef<TextInput, OutlinedTextFieldProps>(
  function OutlinedTextField(
    { errorText, trailing, boxStyle, testID, style, onFocus, onBlur, ...input },
    ref,
  ) {
    const own = useRef<TextInput>(null);
    // The hook below needs a ref object of its own whatever kind of ref the caller passes, or
    // none, so the input is attached to the inner ref and handed out from there.
    useImperativeHandle(ref, () => own.current as TextInput);
    const keyboard = useKeyboardClearance(own);
    return (
      <View style={boxStyle}>
        <View style={[styles.box, errorText ? styles.failing : null]} testID={testID}>
          <TextInput
            ref={own}
            style={[styles.input, style]}
            placeholderTextColor={Palette.white}
            cursorColor={Palette.white}
            selectionColor={Palette.white}
            autoCorrect={false}
            {...input}
            onFocus={(event) => {
              keyboard.onFocus();
              onFocus?.(event);
            }}
            onBlur={(event) => {
              keyboard.onBlur();
              onBlur?.(event);
            }}
          />
          {trailing}
        </View>
        {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.white,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  failing: { borderColor: Palette.groupRed },
  input: {
    ...textStyle({ family: 'OpenSans', size: 16, color: Palette.white }),
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 0,
  },
  error: { ...FontData.errorStyle, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
