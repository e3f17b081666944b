/*
 * Places the new-password form inside the shared reset frame, with a fainter background and the
 * full logo. Unlike the earlier steps, its back arrow does not pop one screen: `routes.replace`
 * leaves sign-in alone on the stack, so the e-mail step cannot be returned to from there.
 */
import { StyleSheet } from 'react-native';

import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';

import { ResetForm } from './ResetForm';
import { ResetFrame } from './ResetFrame';

/** Last step of the password reset: the new password. */
export function ResetPasswordScreen({ navigation }: ScreenProps<'ResetPasswordScreen'>) {
  return (
    <ResetFrame
      testID="screen-ResetPasswordScreen"
      backgroundOpacity={0.2}
      whiteLogo={false}
      onBack={() => routes.replace(navigation)}
    >
      <KeyboardAwareScrollView
        keepMainActionInView
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <ResetForm />
      </KeyboardAwareScrollView>
    </ResetFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { alignItems: 'center' },
});
