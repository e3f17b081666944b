/*
 * Shows a one-line invitation whose tappable part leads to the application screen. The tap first
 * clears two flags on the shared ThemeProvider and then navigates, so the next screen opens with
 * both already off.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { routes } from '@/service/navigator/routes';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';

/** The invitation to apply for membership under the sign-in form. */
export function FirstTimeSignUp() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useWatch(ThemeProvider);

  const applyNow = () => {
    // An applicant has no tier yet.
    theme.updateGroupTheme(false);
    // Group and Elite are the flags cleared here; the corporate flag keeps its value through the
    // tap.
    theme.updateEliteTheme(false);
    // The application goes on top of the stack, so the sign-in screen stays below it for the way
    // back.
    routes.goToNext(navigation, { name: 'SignupScreen' });
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.small, { color: Palette.white }]}>INTERESTED IN BECOMING A MEMBER?</Text>
      <View style={styles.gap} />
      <Text
        style={[styles.small, { color: Palette.groupRed }]}
        onPress={applyNow}
        accessibilityRole="link"
      >
        APPLY NOW
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  small: textStyle({ family: 'OpenSans', size: 12 }),
  gap: { width: 2 },
});
