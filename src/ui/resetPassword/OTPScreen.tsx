/*
 * Places the code form inside the same frame and scroll view as the e-mail step. The back arrow
 * pops one screen, so after a resend it returns to the earlier code step and not to the e-mail
 * form.
 */
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';

import { OTPForm } from './OTPForm';
import { ResetFrame } from './ResetFrame';
import { resetStyles } from './resetStyles';

/** Second step of the password reset: the code from the e-mail. */
export function OTPScreen({ navigation }: ScreenProps<'OTPScreen'>) {
  return (
    <ResetFrame
      testID="screen-OTPScreen"
      backgroundOpacity={0.3}
      whiteLogo
      onBack={() => navigation.goBack()}
    >
      <KeyboardAwareScrollView
        keepMainActionInView
        contentContainerStyle={resetStyles.scrollContent}
      >
        <OTPForm />
      </KeyboardAwareScrollView>
    </ResetFrame>
  );
}
