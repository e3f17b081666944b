/*
 * Tells the member that the service cannot be reached and offers a way to try again. Refresh goes
 * to the splash screen, where the start checks run. System back is intercepted while the page has
 * focus and opens a yes-or-no dialog, whose answer decides whether the app ends.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemBack } from '@/platform/systemBack';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { CHECK_NETWORK, TECHNICAL_ISSUES } from '@/providers/requestFailures';
import { Modals } from '@/service/navigator/modals';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { Images } from '@/utils/images';

/** Asks whether to leave the app; "Yes" ends it. Resolves whether the screen may be left. */
export async function showExitPopup(): Promise<boolean> {
  // The button handlers refer to the dialog constant inside its own initializer. This works
  // because they run only on a press, after the assignment. Both set closes to false and close the
  // dialog themselves, so that the chosen value reaches the awaiting code below.
  const dialog = Modals.openDialog<boolean>({
    message: 'Do you want to exit?',
    actions: [
      { label: 'Yes', style: 'filled', onPress: () => dialog.close(true), closes: false },
      { label: 'No', style: 'outlined', onPress: () => dialog.close(false), closes: false },
    ],
  });
  // Compared strictly with true, so a dialog dismissed without a choice counts as staying.
  const leave = (await dialog.closed) === true;
  if (leave) systemBack.exitApp();
  return leave;
}

/** Shown when the service does not answer; "Refresh" runs the start checks again. */
export function EmptyServerScreen({ navigation }: ScreenProps<'EmptyServerScreen'>) {
  // Read at each build without watching: a connectivity change alone does not redraw this.
  const isNetworkAvailable = read(LoginProvider).isNetworkAvailable;

  // The handler lives as long as the effect: it is registered after mounting and cancelled on
  // unmount, or when the navigation object changes, so that handlers do not pile up.
  useEffect(() => {
    const subscription = systemBack.onBackPress(() => {
      // With a dialog on top, back belongs to the dialog.
      if (!navigation.isFocused()) return false;
      // The back handler must answer at once, so the dialog's promise is not awaited. Returning
      // true marks the press as handled and the app stays open while the question is showing.
      void showExitPopup();
      return true;
    });
    // Without this, a page that has been left would keep its handler registered.
    return () => subscription.cancel();
  }, [navigation]);

  return (
    <View style={styles.page} testID="screen-EmptyServerScreen">
      <Image source={Images.serverRelated} style={styles.image} />
      <Text style={styles.heading}>Oops!</Text>
      <Text style={styles.message}>{isNetworkAvailable ? TECHNICAL_ISSUES : CHECK_NETWORK}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => routes.goTo(navigation, { name: 'SplashScreen' })}
      >
        <Text style={styles.buttonLabel}>Refresh</Text>
      </Pressable>
    </View>
  );
}

/**
 * Heading, message and button sizes are asserted exactly by the page's tests, so a change here has
 * to be made there too.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 250, height: 250 },
  heading: { fontSize: 20, fontWeight: '700', color: Palette.black },
  message: { fontSize: 16, fontWeight: '700', color: Palette.black, textAlign: 'center' },
  button: {
    marginTop: 50,
    marginHorizontal: 40,
    width: 250,
    height: 50,
    borderRadius: 8,
    backgroundColor: Palette.groupRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
