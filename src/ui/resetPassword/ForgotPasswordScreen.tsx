/*
 * Places the e-mail form inside the shared reset frame and a keyboard-aware scroll view. The
 * scroll content grows to fill the page so that the form can centre its card, and the back arrow
 * pops this screen just as "Cancel" does.
 */
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';

import { EmailForm } from './EmailForm';
import { ResetFrame } from './ResetFrame';
import { resetStyles } from './resetStyles';

/** First step of the password reset: the e-mail that the code goes to. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  return (
    <ResetFrame
      testID="screen-ForgotPasswordScreen"
      backgroundOpacity={0.3}
      whiteLogo
      onBack={() => navigation.goBack()}
    >
      <KeyboardAwareScrollView
        keepMainActionInView
        contentContainerStyle={resetStyles.scrollContent}
      >
        <EmailForm />
      </KeyboardAwareScrollView>
    </ResetFrame>
  );
}
