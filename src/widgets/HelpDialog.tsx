/*
 * Lets the user describe a problem of one help type and send it. The text and its validity live in
 * `HelpProvider`, not in the dialog: typing writes to the provider's controller, and watching both
 * redraws the field. Sending runs the provider's check, then closes the dialog, then starts the
 * request.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HelpProvider } from '@/providers/helpProvider';
import { useWatch } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sw } from '@/utils/sizes';

import { useTextController } from './useTextController';

const GREY = argb(0xff9e9e9e);
const RED = argb(0xfff44336);

/** The description of a help request for one help type; "Send" checks it and sends it. */
export function HelpDialog({ params, close }: SheetProps<'HelpDialog'>) {
  const helpProvider = useWatch(HelpProvider);
  // Subscribes to the controller and gives its current text, which makes the input a controlled
  // one.
  const description = useTextController(helpProvider.descriptionController);
  const { helpType } = params;

  // The flag is read after the check has run, so it reflects the text as it stands at the press.
  // When the check fails the dialog stays open, with a red border and the message below the field.
  const send = () => {
    helpProvider.checkValidation();
    if (!helpProvider.isDescriptionValid) return;
    close();
    // Not awaited: the dialog has already been told to close, so the outcome of the request is not
    // shown in it.
    void helpProvider.saveHelpDescriptionApi(helpType.id);
  };

  // Three quarters of the screen width, 270 on a screen 360 wide.
  return (
    <View style={[styles.body, { width: sw(75) }]} testID="help-dialog">
      <View style={styles.band} />
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {helpType.type ?? ''}
        </Text>
        <TextInput
          testID="help-description"
          style={[styles.field, { borderColor: helpProvider.isDescriptionValid ? GREY : RED }]}
          value={description}
          onChangeText={(text) => {
            // Writes to the controller rather than to local state, since the provider works from
            // its own controller when it checks and saves.
            helpProvider.descriptionController.text = text;
          }}
          placeholder="Description"
          placeholderTextColor={GREY}
          multiline
          numberOfLines={5}
          keyboardType="email-address"
          returnKeyType="next"
          textAlignVertical="top"
        />
        {helpProvider.isDescriptionValid ? null : (
          <Text style={styles.error}>Please enter description</Text>
        )}
        <Pressable accessibilityRole="button" style={styles.send} onPress={send}>
          <Text style={styles.sendLabel}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the body cuts the black band to the rounded top corners. The field grows
 * with its text from 48 up to 116, which is five lines of 20 plus 8 of padding above and below.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Palette.white, borderRadius: 10, overflow: 'hidden' },
  band: { height: 30, backgroundColor: Palette.black },
  content: { padding: 16 },
  title: {
    ...textStyle({ family: 'Roboto', size: 16, weight: 700, color: Palette.black }),
    marginBottom: 12,
  },
  field: {
    ...textStyle({ family: 'OpenSans', size: 14, color: Palette.black }),
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // Five lines of the field's text.
    maxHeight: 5 * 20 + 16,
    minHeight: 48,
  },
  error: {
    ...textStyle({ family: 'OpenSans', size: 12, color: RED }),
    marginTop: 6,
  },
  send: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Palette.black,
  },
  sendLabel: textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.white }),
});
