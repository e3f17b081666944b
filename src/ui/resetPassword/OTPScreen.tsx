import type { ScreenProps } from '@/service/navigator/routeTypes';

import { OTPForm } from './OTPForm';
import { ResetFrame } from './ResetFrame';

/** Second step of the password reset: the code from the e-mail. */
export function OTPScreen({ navigation }: ScreenProps<'OTPScreen'>) {
  return (
    <ResetFrame
      testID="screen-OTPScreen"
      backgroundOpacity={0.3}
      whiteLogo
      onBack={() => navigation.goBack()}
    >
      <OTPForm />
    </ResetFrame>
  );
}
