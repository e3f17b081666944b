/*
 * Shows a notice about location use with one Continue button, inside a sheet opened by the modal
 * layer. It keeps no state of its own: a tap calls the `close` it was given and then hands over to
 * the shared LoginProvider, which carries on without the sheet. A failure of that work goes to the
 * debug log, so the member sees no error from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { log } from '@/utils/log';

/** Tells the member why the app needs the location, then asks for it on "Continue". */
export function LocationUseSheet({ close }: SheetProps<'LocationUseSheet'>) {
  return (
    <View style={styles.panel}>
      <View style={styles.handle} />
      <Text style={styles.text}>
        {"'Tarvo Group' requires your location for accurate functioning of the app."}
      </Text>
      <Text style={styles.text}>
        {
          "With your permission 'Tarvo Group' collects your location data, also when the app is in background, to make sure that Chauffeurs can reach you and also to calculate the distance, time and route accurately when you are in a ride."
        }
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // Called before the provider starts, so the closing does not wait for the promise and a
          // rejection cannot hold the sheet open.
          close();
          // Looked up at the tap, since a hook such as useWatch cannot be called in a handler.
          // Without the catch a failure would become an unhandled rejection.
          read(LoginProvider)
            .continueAfterWelcome()
            .catch((error: unknown) => log.debug('No position after the location notice', error));
        }}
      >
        <Text style={styles.label}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Palette.white,
    paddingHorizontal: 31,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  handle: { width: 40, height: 5, borderRadius: 2.5, backgroundColor: Palette.black },
  text: { textAlign: 'center', color: Palette.black, fontSize: 15 },
  button: {
    width: 110,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Palette.black,
    alignItems: 'center',
  },
  label: { color: Palette.white },
});
