/*
 * Draws the password prompt for deleting an account and leaves the outcome to its owner. Typed
 * text goes straight into the controller passed in, and the hook brings it back as the input's
 * value, so the owner can read the password from that controller when onContinue fires. Nothing
 * here checks the password or closes the dialog; the two buttons just call their callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/utils/colors';
import type { TextController } from '@/utils/changeNotifier';
import { textStyle } from '@/utils/fonts';
import { EyeIcon } from '@/widgets/EyeIcon';
import { useTextController } from '@/widgets/useTextController';

export const DELETE_ACCOUNT_TITLE =
  'Please confirm your password to delete the account. This will permanently remove your data and this action cannot be undone';

export interface DeleteAccountDialogProps {
  passwordController: TextController;
  /** Whether the password shows hidden; the page keeps it between openings. */
  obscurePassword: boolean;
  /**
   * Receives the state after the press, so the owner can store it as it comes and pass it in at
   * the next opening.
   */
  onObscureChange: (obscure: boolean) => void;
  onContinue: () => void;
  onCancel: () => void;
}

/** The password dialog of account deletion. */
export function DeleteAccountDialog({
  passwordController,
  obscurePassword,
  onObscureChange,
  onContinue,
  onCancel,
}: DeleteAccountDialogProps) {
  const password = useTextController(passwordController);
  // Seeded from the prop on the first render only, so a later change of obscurePassword does not
  // reach an open dialog. This copy is what redraws the field and the eye after a press.
  const [obscure, setObscure] = useState(obscurePassword);
  const bold = (color: string) => textStyle({ family: 'OpenSans', size: 15, weight: 700, color });
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={bold(Palette.black)}>{DELETE_ACCOUNT_TITLE}</Text>
      <View style={styles.field}>
        <TextInput
          placeholder="Password"
          value={password}
          onChangeText={(text) => {
            passwordController.text = text;
          }}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
          hitSlop={10}
          onPress={() => {
            // Both calls use the value of this render, so the field and the owner agree: from
            // true, both get false.
            setObscure(!obscure);
            onObscureChange(!obscure);
          }}
        >
          <EyeIcon crossed={obscure} size={20} color={Palette.preGrey} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onContinue} style={styles.action}>
          <Text style={bold(Palette.groupRed)}>Continue</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.action, styles.cancel]}
        >
          <Text style={bold(Palette.black)}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box takes 85% of its parent up to 420, a cap reached once the parent is about 494 wide.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 420,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: Palette.preGrey,
    marginTop: 16,
  },
  input: {
    ...textStyle({ family: 'OpenSans', size: 15, color: Palette.black }),
    flex: 1,
    textAlign: 'left',
    paddingVertical: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6 },
  cancel: { backgroundColor: Palette.white },
});
