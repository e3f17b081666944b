import type { ScreenProps } from '@/service/navigator/routeTypes';

import { EmailForm } from './EmailForm';
import { ResetFrame } from './ResetFrame';

/** First step of the password reset: the e-mail that the code goes to. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  return (
    <ResetFrame
      testID="screen-ForgotPasswordScreen"
      backgroundOpacity={0.3}
      whiteLogo
      onBack={() => navigation.goBack()}
    >
      <EmailForm />
    </ResetFrame>
  );
}
