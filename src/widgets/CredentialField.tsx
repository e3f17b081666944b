import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Palette } from '@/utils/colors';
import { FontData } from '@/utils/fonts';
import { argb, type Color } from '@/utils/formatters';

import { EyeIcon } from './EyeIcon';
import { useKeyboardClearance } from './KeyboardAwareScrollView';

const HINT = argb(0xb3ffffff);

export interface CredentialFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The border is white while the field is valid and red while it is not. */
  valid?: boolean;
  /** The text is hidden while `hidden` is set; the eye flips it. */
  secure?: { hidden: boolean; onToggle: () => void };
  /** Multiplies the 320 by 48 box, for wide screens. */
  scale?: number;
  fill?: Color;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The 2-wide outlined box of the sign-in and reset forms, in white credential text. */
export function CredentialField({
  hint,
  value,
  onChangeText,
  valid = true,
  secure,
  scale = 1,
  fill = Palette.transparent,
  keyboardType,
  testID,
}: CredentialFieldProps) {
  const input = useRef<TextInput>(null);
  const keyboard = useKeyboardClearance(input);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: 320 * scale,
          height: 48 * scale,
          backgroundColor: fill,
          borderColor: valid ? Palette.white : Palette.groupRed,
        },
      ]}
    >
      <TextInput
        ref={input}
        onFocus={keyboard.onFocus}
        onBlur={keyboard.onBlur}
        style={[FontData.credTextStyle, styles.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={HINT}
        cursorColor={Palette.white}
        selectionColor={Palette.white}
        secureTextEntry={secure?.hidden}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {secure ? (
        <Pressable
          onPress={secure.onToggle}
          accessibilityRole="button"
          accessibilityLabel={`${secure.hidden ? 'Show' : 'Hide'} ${hint.toLowerCase()}`}
          hitSlop={8}
          style={styles.eye}
        >
          <EyeIcon crossed={secure.hidden} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 8, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 0 },
  eye: { paddingHorizontal: 12 },
});
