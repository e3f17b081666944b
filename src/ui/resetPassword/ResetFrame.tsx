import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/colors';
import { Images } from '@/utils/images';
import { BackArrowButton } from '@/widgets/BackArrowButton';

export interface ResetFrameProps {
  testID: string;
  /** How strongly the background picture shows over black. */
  backgroundOpacity: number;
  /** The white logo of the e-mail and code steps rather than the full one. */
  whiteLogo: boolean;
  onBack: () => void;
  children: ReactNode;
}

/** The background, logo and back arrow that the three reset steps share. */
export function ResetFrame({
  testID,
  backgroundOpacity,
  whiteLogo,
  onBack,
  children,
}: ResetFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={Images.splashBg}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity: backgroundOpacity }]}
      />
      <Image
        source={Images.splashLogo}
        style={whiteLogo ? styles.whiteLogo : styles.logo}
        accessibilityIgnoresInvertColors
      />
      {children}
      <BackArrowButton onPress={onBack} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  logo: { position: 'absolute', top: 50, width: 400, height: 400, alignSelf: 'center' },
  whiteLogo: {
    position: 'absolute',
    top: 50,
    width: 250,
    height: 250,
    alignSelf: 'center',
    tintColor: Palette.white,
  },
  back: { position: 'absolute', top: 50, left: 20 },
});
