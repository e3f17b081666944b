/*
 * Renders the two-button row that ends the e-mail and code cards, and hands each press straight to
 * a callback from the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { KeyboardMainAction } from '@/widgets/KeyboardAwareScrollView';

import { resetStyles } from './resetStyles';

export interface CardButtonsProps {
  onCancel: () => void;
  actionLabel: string;
  onAction: () => void;
}

/** "Cancel" in white and the step's own action in red, side by side. */
export function CardButtons({ onCancel, actionLabel, onAction }: CardButtonsProps) {
  // Neither button is disabled here and no press is held back, so a handler that must not run
  // twice has to guard itself, as the e-mail form does.
  return (
    <KeyboardMainAction>
      <View style={resetStyles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[resetStyles.button, resetStyles.cancel]}
        >
          <Text style={resetStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          style={[resetStyles.button, resetStyles.action]}
        >
          <Text style={resetStyles.actionText}>{actionLabel}</Text>
        </Pressable>
      </View>
    </KeyboardMainAction>
  );
}
