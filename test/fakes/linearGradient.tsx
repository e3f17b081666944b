import { View } from 'react-native';

import type * as real from '@/platform/linearGradient';

// A plain view that keeps the gradient's settings as props, for tests to read.
export const LinearGradient: typeof real.LinearGradient = ({ children, style, ...gradient }) => (
  <View style={style} {...gradient}>
    {children}
  </View>
);
